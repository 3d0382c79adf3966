/*
 * Property tests for the staff reply schemas: whatever JSON arrives, a schema must return a record
 * or throw a ZodError, and a record it returned must parse again to the same value. A table pairs
 * each schema with a valid sample. The helpers list every position in the sample and swap one for
 * arbitrary JSON, which yields inputs that are nearly valid. The shared describe block then runs
 * the same property over every row.
 */
import * as fc from 'fast-check';
import { ZodError, type z } from 'zod';

import * as sx from '../api/test-utils/staff-fixtures';
import { WebhookConnectivitySchema } from '../server/webhooks';
import {
  CronHealthResponseSchema,
  HealthResponseSchema,
  IntegrationsStatusResponseSchema,
  PublicHealthResponseSchema,
} from './staff-health';
import {
  AdminFaithEventQueueResponseSchema,
  ChatMediaQueueResponseSchema,
  ModerationQueueResponseSchema,
  ProfileTextQueueResponseSchema,
  ReviewVerificationResponseSchema,
  VerificationQueueResponseSchema,
} from './staff-moderation';
import { AdminReportsListResponseSchema, AppealQueueResponseSchema, ReportDetailResponseSchema } from './staff-reports';
import {
  AdminKpisResponseSchema,
  AdminPlatformStatsSchema,
  AuditLogResponseSchema,
  CohortAnalyticsSchema,
  ModeratorStatsResponseSchema,
  RegionalOverviewResponseSchema,
  TrustMetricsResponseSchema,
} from './staff-metrics';
import {
  AcceptAdminInviteResultSchema,
  AdminAlertResponseSchema,
  AdminInvitePreviewSchema,
  AdminTeamResponseSchema,
  CreateAdminInviteResultSchema,
} from './staff-team';

/**
 * Used both as a row of its own and inside the full health sample.
 */
const webhook = sx.integrationsStatus.webhooks[0];
const integration = { configured: true, healthy: null };

// Each reply record with a valid sample, so that generated values also reach the nested fields.
const RECORDS: [string, z.ZodType, unknown][] = [
  ['invitation preview', AdminInvitePreviewSchema, sx.invitePreview],
  ['invitation created', CreateAdminInviteResultSchema, sx.createInviteResult],
  ['invitation accepted', AcceptAdminInviteResultSchema, sx.acceptInviteResult],
  ['staff team', AdminTeamResponseSchema, sx.team],
  ['moderation queue', ModerationQueueResponseSchema, sx.moderationQueue],
  ['chat-media queue', ChatMediaQueueResponseSchema, sx.chatMediaQueue],
  ['profile-text queue', ProfileTextQueueResponseSchema, sx.profileTextQueue],
  ['faith-event queue', AdminFaithEventQueueResponseSchema, sx.faithEventQueue],
  ['verification queue', VerificationQueueResponseSchema, sx.verificationQueueReply],
  ['verification review', ReviewVerificationResponseSchema, sx.reviewVerification],
  ['report list', AdminReportsListResponseSchema, sx.reportsList],
  ['report detail', ReportDetailResponseSchema, sx.reportDetail],
  ['appeal queue', AppealQueueResponseSchema, sx.appealQueue],
  ['alert sent', AdminAlertResponseSchema, sx.alertResponse],
  ['platform statistics', AdminPlatformStatsSchema, sx.platformStats],
  ['cohorts', CohortAnalyticsSchema, sx.cohort],
  ['indicators', AdminKpisResponseSchema, sx.kpis],
  ['moderator statistics', ModeratorStatsResponseSchema, sx.moderatorStats],
  ['audit log', AuditLogResponseSchema, sx.auditLogReply],
  ['regional overview', RegionalOverviewResponseSchema, sx.regionalOverview],
  ['trust metrics', TrustMetricsResponseSchema, sx.trustMetrics],
  ['integrations', IntegrationsStatusResponseSchema, sx.integrationsStatus],
  ['public health', PublicHealthResponseSchema, sx.publicHealth],
  ['webhook row', WebhookConnectivitySchema, webhook],
  ['full health', HealthResponseSchema, {
    status: 'degraded', timestamp: 'now', version: '1.0.0', database: { configured: true, connected: false, error: 'timeout' },
    integrations: { auth: integration, database: integration, comms: integration, blob: integration, posthog: integration, resend: integration },
    webhooks: [webhook],
  }],
  ['scheduled-job health', CronHealthResponseSchema, {
    status: 'ok', timestamp: 'now', cronSecretConfigured: true, jobs: [{ id: 'digest', path: '/api/v1/cron/weekly-digest', schedule: '0 9 * * 1' }],
  }],
];

/**
 * Object keys and array indexes from the root down; the empty path means the whole value.
 */
type Path = (string | number)[];

/**
 * Lists the path of every node, containers included, parents first. For { a: [1] } it gives [],
 * ['a'] and ['a', 0].
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  // Null needs its own test because typeof null is 'object', and Object.keys(null) would throw.
  if (typeof value !== 'object' || value === null) return [prefix];
  const children = Array.isArray(value) ? value.map((_, index) => index) : Object.keys(value);
  return [prefix, ...children.flatMap((key) => pathsOf((value as Record<string | number, unknown>)[key], [...prefix, key]))];
}

/**
 * Copies only the containers along the path and shares the rest, leaving the original untouched.
 * That matters because one sample serves all runs. With { a: [1, 2] }, path ['a', 1] and 'x', the
 * result is { a: [1, 'x'] }.
 */
function replaceAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  // An array must be copied as an array; spreading it into an object would make array schemas fail
  // whatever the replacement was.
  const copy = (Array.isArray(value) ? [...(value as unknown[])] : { ...(value as object) }) as Record<string | number, unknown>;
  copy[head] = replaceAt(copy[head], rest, replacement);
  return copy;
}

/** Arbitrary JSON, or the sample with one value at any depth replaced by arbitrary JSON. */
function around(sample: unknown): fc.Arbitrary<unknown> {
  // The root path is included, so the whole sample can be replaced too.
  const paths = pathsOf(sample);
  const mutated = fc
    .tuple(fc.constantFrom(...paths), fc.jsonValue())
    .map(([path, replacement]) => replaceAt(sample, path, replacement));
  // Wholly random JSON seldom resembles a record and tends to fail at the top level; the altered
  // samples are what reach the nested checks.
  return fc.oneof(fc.jsonValue(), mutated);
}

describe.each(RECORDS)('%s record on arbitrary JSON', (_name, schema, sample) => {
  test('gives a record or a validation error, never another exception', () => {
    // Checked first because a sample that no longer fits its schema would make most altered inputs
    // fail too, and the second parse would hardly be exercised.
    expect(schema.safeParse(sample).success).toBe(true);
    fc.assert(
      fc.property(around(sample), (input) => {
        // Declared outside the try so that the second parse stays outside as well. Inside it, a
        // ZodError from parsing the record again would be caught and taken for an ordinary
        // rejection.
        let record: unknown;
        try {
          record = schema.parse(input);
        } catch (error) {
          // Any other exception fails this expectation, which fails the property. A ZodError is a
          // legitimate outcome, so the run ends there with no record to parse again.
          expect(error).toBeInstanceOf(ZodError);
          return;
        }
        // A record that passed passes again unchanged: validation settles on one form.
        expect(schema.parse(record)).toStrictEqual(record);
      }),
      { numRuns: 200 },
    );
  });
});
