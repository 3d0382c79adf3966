// What the web build loads apart from its start: the feature screens, and the API client's operations
// with the record schemas they share with the screens. One bundle, because a module two bundles
// share is hoisted back into the start.
export * from './screens';
export { createApiClient } from '@/domain/api/client';
