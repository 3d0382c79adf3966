// The package entry: one flat name space over the records, catalogues, client and helpers.
// The pure rules have an entry of their own (./rules).
export * from './api/base-url';
export * from './api/api-error';
export * from './api/client';
export * from './api/retry';
export * from './api/tz-offset';
export * from './api/error-text';
export * from './api/discover-filter-params';
export * from './api/profile-me-query';
export * from './api/query-keys';
export * from './api/routes';
export * from './catalogs/enums';
export * from './catalogs/values-prompts';
export * from './catalogs/courtesy-gifts';
export * from './schemas/profile';
export * from './schemas/discovery';
export * from './schemas/messages';
export * from './schemas/events';
export * from './schemas/safety';
export * from './schemas/roles';
export * from './schemas/region-scope';
export * from './schemas/comms';
export * from './schemas/admin-queue';
export * from './schemas/analytics';
export * from './schemas/analytics-service';
export { ConversationStarterSchema, ICEBREAKER_PROMPTS } from './rules/conversation-starters';
