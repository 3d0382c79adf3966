/*
 * Guards the public face of the package: which names the entry offers, which it withholds, and
 * whether the client works when loaded by itself. The namespace imports supply the defining
 * modules, and the table pairs each name with its module so that both sides can be compared at run
 * time. The last test stands apart, since it empties the module registry and replaces fetch for
 * its own duration.
 */
import * as api_api_error from './api/api-error';
import * as api_base_url from './api/base-url';
import * as api_client from './api/client';
import * as api_discover_filter_params from './api/discover-filter-params';
import * as api_error_text from './api/error-text';
import * as api_profile_me_query from './api/profile-me-query';
import * as api_query_keys from './api/query-keys';
import * as api_retry from './api/retry';
import * as api_routes from './api/routes';
import * as api_time_limit from './api/time-limit';
import * as api_tz_offset from './api/tz-offset';
import * as catalogs_courtesy_gifts from './catalogs/courtesy-gifts';
import * as catalogs_enums from './catalogs/enums';
import * as catalogs_values_prompts from './catalogs/values-prompts';
import * as rules_conversation_starters from './rules/conversation-starters';
import * as schemas_admin_queue from './schemas/admin-queue';
import * as schemas_analytics_service from './schemas/analytics-service';
import * as schemas_analytics from './schemas/analytics';
import * as schemas_comms from './schemas/comms';
import * as schemas_discovery from './schemas/discovery';
import * as schemas_messages from './schemas/messages';
import * as schemas_profile from './schemas/profile';
import * as schemas_region_scope from './schemas/region-scope';
import * as schemas_roles from './schemas/roles';
import * as schemas_safety from './schemas/safety';
import * as schemas_staff_reports from './schemas/staff-reports';
import * as server_env from './server/env';
import * as server_webhooks from './server/webhooks';

import * as entry from './index';

import { installFakeFetch, json } from './api/test-utils/fake-fetch';

// Every public name, with the module that defines it.
const PUBLIC_NAMES: [string, string, Record<string, unknown>][] = [
  ['ApiError', './api/api-error', api_api_error],
  ['DEFAULT_NEST_API_URL', './api/base-url', api_base_url],
  ['resolveClientApiBaseUrl', './api/base-url', api_base_url],
  ['createApiClient', './api/client', api_client],
  ['appendDiscoverFilterParams', './api/discover-filter-params', api_discover_filter_params],
  ['getApiErrorMessage', './api/error-text', api_error_text],
  ['createProfileMeQueryOptions', './api/profile-me-query', api_profile_me_query],
  ['queryKeys', './api/query-keys', api_query_keys],
  ['withApiRetry', './api/retry', api_retry],
  ['API_V1_ROUTES', './api/routes', api_routes],
  ['RequestTimeoutError', './api/time-limit', api_time_limit],
  ['getTzOffset', './api/tz-offset', api_tz_offset],
  ['parseTzOffset', './api/tz-offset', api_tz_offset],
  ['COURTESY_GIFTS_WEEKLY_LIMIT', './catalogs/courtesy-gifts', catalogs_courtesy_gifts],
  ['COURTESY_GIFT_CATALOG', './catalogs/courtesy-gifts', catalogs_courtesy_gifts],
  ['COURTESY_GIFT_IDS', './catalogs/courtesy-gifts', catalogs_courtesy_gifts],
  ['CourtesyGiftIdSchema', './catalogs/courtesy-gifts', catalogs_courtesy_gifts],
  ['courtesyGiftMessage', './catalogs/courtesy-gifts', catalogs_courtesy_gifts],
  ['MAX_VOICE_SECONDS', './catalogs/enums', catalogs_enums],
  ['REPORT_CATEGORIES', './catalogs/enums', catalogs_enums],
  ['denominationLabel', './catalogs/enums', catalogs_enums],
  ['VALUES_PROMPT_CATALOG', './catalogs/values-prompts', catalogs_values_prompts],
  ['ValuesPromptAnswerSchema', './catalogs/values-prompts', catalogs_values_prompts],
  ['ValuesPromptsSchema', './catalogs/values-prompts', catalogs_values_prompts],
  ['parseValuesPrompts', './catalogs/values-prompts', catalogs_values_prompts],
  ['valuesPromptQuestion', './catalogs/values-prompts', catalogs_values_prompts],
  ['ConversationStarterSchema', './rules/conversation-starters', rules_conversation_starters],
  ['ICEBREAKER_PROMPTS', './rules/conversation-starters', rules_conversation_starters],
  ['AdminCommsEventsResponseSchema', './schemas/admin-queue', schemas_admin_queue],
  ['AdminQueueEventSchema', './schemas/admin-queue', schemas_admin_queue],
  ['adminQueueChannelName', './schemas/admin-queue', schemas_admin_queue],
  ['adminQueueChannelsForGeo', './schemas/admin-queue', schemas_admin_queue],
  ['adminQueueSubscribeChannels', './schemas/admin-queue', schemas_admin_queue],
  ['PostHogConfigSchema', './schemas/analytics-service', schemas_analytics_service],
  ['isPostHogConfigured', './schemas/analytics-service', schemas_analytics_service],
  ['probePostHogHealth', './schemas/analytics-service', schemas_analytics_service],
  ['probePostHogHealthFromEnv', './schemas/analytics-service', schemas_analytics_service],
  ['resolvePostHogHost', './schemas/analytics-service', schemas_analytics_service],
  ['AnalyticsBasePropertiesSchema', './schemas/analytics', schemas_analytics],
  ['AnalyticsEventNameSchema', './schemas/analytics', schemas_analytics],
  ['CallAnalyticsPropertiesSchema', './schemas/analytics', schemas_analytics],
  ['CallConnectionTypeSchema', './schemas/analytics', schemas_analytics],
  ['CallEndReasonSchema', './schemas/analytics', schemas_analytics],
  ['CallKindAnalyticsSchema', './schemas/analytics', schemas_analytics],
  ['CallRoleAnalyticsSchema', './schemas/analytics', schemas_analytics],
  ['LANDING_HERO_COPY', './schemas/analytics', schemas_analytics],
  ['LANDING_HERO_EXPERIMENT_ID', './schemas/analytics', schemas_analytics],
  ['LandingHeroCtaClickedPropertiesSchema', './schemas/analytics', schemas_analytics],
  ['LandingHeroCtaSchema', './schemas/analytics', schemas_analytics],
  ['LandingHeroVariantExposedPropertiesSchema', './schemas/analytics', schemas_analytics],
  ['LandingHeroVariantSchema', './schemas/analytics', schemas_analytics],
  ['LandingHeroVariantSourceSchema', './schemas/analytics', schemas_analytics],
  ['ONBOARDING_ANALYTICS_STEPS', './schemas/analytics', schemas_analytics],
  ['OnboardingCompletedPropertiesSchema', './schemas/analytics', schemas_analytics],
  ['OnboardingStepCompletedPropertiesSchema', './schemas/analytics', schemas_analytics],
  ['OnboardingStepIdSchema', './schemas/analytics', schemas_analytics],
  ['SwipeAnalyticsPropertiesSchema', './schemas/analytics', schemas_analytics],
  ['SwipeCoachDismissedPropertiesSchema', './schemas/analytics', schemas_analytics],
  ['resolveLandingHeroVariantFromQuery', './schemas/analytics', schemas_analytics],
  ['CallActionResponseSchema', './schemas/comms', schemas_comms],
  ['CallActionSchema', './schemas/comms', schemas_comms],
  ['CallRoleSchema', './schemas/comms', schemas_comms],
  ['CallSessionSchema', './schemas/comms', schemas_comms],
  ['CallSessionStatusSchema', './schemas/comms', schemas_comms],
  ['CallSignalingStubSchema', './schemas/comms', schemas_comms],
  ['CallStatusResponseSchema', './schemas/comms', schemas_comms],
  ['ComingSoonCallResponseSchema', './schemas/comms', schemas_comms],
  ['CommsConnectionStateSchema', './schemas/comms', schemas_comms],
  ['CommsEventSchema', './schemas/comms', schemas_comms],
  ['CommsEventsResponseSchema', './schemas/comms', schemas_comms],
  ['CommsProviderSchema', './schemas/comms', schemas_comms],
  ['CommsSignalRequestSchema', './schemas/comms', schemas_comms],
  ['CommsStatusResponseSchema', './schemas/comms', schemas_comms],
  ['CommsTypingPayloadSchema', './schemas/comms', schemas_comms],
  ['InitiateCallKindSchema', './schemas/comms', schemas_comms],
  ['InitiateCallResponseSchema', './schemas/comms', schemas_comms],
  ['InitiateCallSchema', './schemas/comms', schemas_comms],
  ['ProductFeatureFlagSchema', './schemas/comms', schemas_comms],
  ['ProductFeatureFlagsSchema', './schemas/comms', schemas_comms],
  ['RingingCallResponseSchema', './schemas/comms', schemas_comms],
  ['callChannelName', './schemas/comms', schemas_comms],
  ['isProductFeatureEnabled', './schemas/comms', schemas_comms],
  ['matchChannelName', './schemas/comms', schemas_comms],
  ['resolveProductFeatureFlags', './schemas/comms', schemas_comms],
  ['resolveWebrtcProvider', './schemas/comms', schemas_comms],
  ['buildDefaultDiscoverFilters', './schemas/discovery', schemas_discovery],
  ['voiceFilenameForMime', './schemas/messages', schemas_messages],
  ['countryCodeToFlag', './schemas/profile', schemas_profile],
  ['RegionScopeSchema', './schemas/region-scope', schemas_region_scope],
  ['RegionTokenSchema', './schemas/region-scope', schemas_region_scope],
  ['parseRegionScope', './schemas/region-scope', schemas_region_scope],
  ['ADMIN_AUTHORITY_MIN_ROLE', './schemas/roles', schemas_roles],
  ['AdminAuthoritySchema', './schemas/roles', schemas_roles],
  ['REGION_SCOPED_AUTHORITIES', './schemas/roles', schemas_roles],
  ['UserRoleSchema', './schemas/roles', schemas_roles],
  ['VisibleFeatureSchema', './schemas/roles', schemas_roles],
  ['VisibleFeaturesSchema', './schemas/roles', schemas_roles],
  ['roleHasAdminAuthority', './schemas/roles', schemas_roles],
  ['roleRank', './schemas/roles', schemas_roles],
  ['MAX_REPORTS_PER_DAY', './schemas/safety', schemas_safety],
  ['REPORT_CATEGORY_SEVERITY', './schemas/staff-reports', schemas_staff_reports],
  ['REPORT_SLA_MINUTES', './schemas/staff-reports', schemas_staff_reports],
  ['computeReportSla', './schemas/staff-reports', schemas_staff_reports],
  ['ServerEnvSchema', './server/env', server_env],
  ['isDatabaseUrlConfigured', './server/env', server_env],
  ['isEnvConfigured', './server/env', server_env],
  ['withPostgresConnectTimeout', './server/env', server_env],
  ['DEFAULT_WEBHOOK_PUBLIC_ORIGIN', './server/webhooks', server_webhooks],
  ['WEBHOOK_ENDPOINT_PATHS', './server/webhooks', server_webhooks],
  ['WebhookConnectivitySchema', './server/webhooks', server_webhooks],
  ['WebhookProviderSchema', './server/webhooks', server_webhooks],
  ['buildWebhookConnectivityFromEnv', './server/webhooks', server_webhooks],
  ['buildWebhookEndpointUrls', './server/webhooks', server_webhooks],
  ['isPublicHttpsOrigin', './server/webhooks', server_webhooks],
  ['resolveWebhookPublicOrigin', './server/webhooks', server_webhooks],
  ['resolveWebhookPublicOriginFromEnv', './server/webhooks', server_webhooks],
];

describe('package entry', () => {
  // Each row is spread over the three parameters; the module path serves the test title alone, and
  // the comparison uses the module object. The check runs from the table to the entry, so a new
  // export is covered once it has a row here. Types leave nothing at run time and cannot be
  // listed.
  test.each(PUBLIC_NAMES)('%s comes through the entry as the very object of %s', (name, _module, source) => {
    // Without this line, a name missing from both the module and the entry would pass below,
    // because undefined is identical to undefined. A rename that leaves the table behind therefore
    // fails here.
    expect(source[name]).toBeDefined();
    // Identity, not equal content: an entry that offered a copy, a wrapper or a namesake from
    // another module would fail for objects and functions. For plain numbers and texts, identity
    // comes down to the same value, as with the 60 of MAX_VOICE_SECONDS. The cast is there because
    // a namespace import cannot be indexed by an arbitrary string.
    expect((entry as Record<string, unknown>)[name]).toBe(source[name]);
  });

  // Since the entry re-exports whole modules with `export *`, exporting a helper from one of them
  // is enough to make it public. These names must stay out, so adding one to the package's surface
  // has to be a deliberate change to this list.
  test.each(['CallIceServerSchema', 'CommsCursorSchema', 'AdminQueueEventPayloadSchema', 'readServerEnvironment', 'staffUrlText'])(
    'keeps %s inside the package',
    (name) => {
      // `in` asks whether the name exists at all, so an export whose value is undefined would be
      // caught too.
      expect(name in entry).toBe(false);
    },
  );

  // The entry takes two names from ./rules/conversation-starters one by one. Turning that line
  // into `export *` would publish everything else that module exports.
  test('does not offer the pure rules, which have an entry of their own', () => {
    for (const name of ['computeCompatibilityScore', 'bestEffort', 'visibleFeaturesFor', 'buildConversationStarters']) {
      // A failed expectation throws, so the loop stops at the first name that has leaked and later
      // ones go unreported in that run.
      expect(name in entry).toBe(false);
    }
  });

  // Checks that the client does not depend on some other module having been loaded first. With
  // circular imports, a schema can still be undefined while a module that needs it is being
  // evaluated, and the import order at the top of a test file can hide that.
  test('lets the client validate its records when it is loaded before anything else', async () => {
    // The imports above have already loaded the whole package, the client included. Emptying the
    // registry makes the next require evaluate the client and its dependencies again, with the
    // client first.
    jest.resetModules();
    // A require is needed here because static imports run before any test body, and so before the
    // reset. requireActual also bypasses any mock of the module, and the type argument restores
    // the types that a plain require loses. The client from this call belongs to a new set of
    // module instances, distinct from the ones imported above.
    const { createApiClient } = jest.requireActual<typeof import('./api/client')>('./api/client');
    // Installed after the client has loaded, so a failure to load leaves no fake behind. The
    // prepared answer is an empty object: readable JSON, but without the fields of a match or a
    // team.
    const server = installFakeFetch(json({}));
    try {
      const client = createApiClient({ baseUrl: 'http://127.0.0.1:4000' });
      // 'not an id' fits neither of the forms that isEntityId accepts. The error is matched by its
      // name and not by its class, because the reset gives the reloaded modules their own copy of
      // zod, and an instanceof check against another copy would fail.
      await expect(client.createSwipe('not an id', 'LIKE')).rejects.toMatchObject({ name: 'ZodError' });
      // Zero requests shows that the bad argument was refused before anything was sent. The
      // ZodError alone would not prove it, as a refused response raises the same kind of error.
      expect(server.requests).toHaveLength(0);
      // Here the request does go out, and it is the empty answer that fails validation. Together
      // with the swipe above, this covers schemas applied to arguments as well as to responses.
      await expect(client.getMatch('m1')).rejects.toMatchObject({ name: 'ZodError' });
      await expect(client.getAdminTeam()).rejects.toMatchObject({ name: 'ZodError' });
      // The count is cumulative: none from the swipe, then one for the match and one for the team.
      // Sending either again after its answer was refused would push it past 2.
      expect(server.requests).toHaveLength(2);
    } finally {
      // In a finally block so that a failed expectation still removes the fake, which would
      // otherwise stay in place for whatever runs next in this file.
      server.restore();
    }
  });
});
