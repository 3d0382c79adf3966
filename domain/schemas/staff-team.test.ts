import { IntegrationHealthItemSchema, PublicHealthResponseSchema } from './staff-health';
import {
  AdminKpisQuerySchema,
  AdminStatsQuerySchema,
  AuditLogEntrySchema,
  TrustMetricsQuerySchema,
} from './staff-metrics';
import {
  AcceptAdminInviteSchema,
  AdminExportQuerySchema,
  AdminInvitePreviewSchema,
  CreateAdminInviteSchema,
  SendAdminAlertSchema,
  SystemAnnouncementInputSchema,
} from './staff-team';

describe('invitations', () => {
  test.each<[string, string, boolean]>([
    ['owner', 'owner', false],
    ['member', 'member', false],
    ['regional_admin', 'regional_admin', true],
    ['moderator', 'moderator', true],
  ])('an invitation for the role %s', (_case, role, passes) => {
    expect(CreateAdminInviteSchema.safeParse({ email: 'mod@example.test', role }).success).toBe(passes);
  });

  test('an invitation checks the e-mail address and the region tokens', () => {
    expect(CreateAdminInviteSchema.safeParse({ email: 'mod', role: 'moderator' }).success).toBe(false);
    expect(CreateAdminInviteSchema.safeParse({ email: 'mod@example.test', role: 'moderator', regionScope: ['US'] }).success).toBe(false);
  });

  test.each([['PENDING', false], ['pending', true], ['accepted', true]] as const)('a preview with status %s', (status, passes) => {
    expect(AdminInvitePreviewSchema.safeParse({ status, role: 'admin', email: 'a@example.test' }).success).toBe(passes);
  });

  test.each([[7, false], [8, true]] as const)('an acceptance token of %i characters', (length, passes) => {
    expect(AcceptAdminInviteSchema.safeParse({ token: 't'.repeat(length) }).success).toBe(passes);
  });
});

describe('statistics and indicator queries', () => {
  test.each<[string, string, boolean]>([
    ['Z', '2025-03-01T10:00:00Z', true],
    ['Z with milliseconds', '2025-03-01T10:00:00.123Z', true],
    ['a numeric offset', '2025-03-01T12:00:00+02:00', false],
    ['no seconds', '2025-03-01T10:00Z', false],
    ['a date only', '2025-03-01', false],
  ])('from written with %s', (_case, from, passes) => {
    expect(AdminStatsQuerySchema.safeParse({ from }).success).toBe(passes);
    expect(AdminKpisQuerySchema.safeParse({ from }).success).toBe(passes);
  });

  test('the statistics query takes only "csv" and "cohort"', () => {
    expect(AdminStatsQuerySchema.safeParse({ format: 'csv', export: 'cohort' }).success).toBe(true);
    expect(AdminStatsQuerySchema.safeParse({ format: 'json' }).success).toBe(false);
  });

  test('indicator and trust queries default to 30 days', () => {
    expect(AdminKpisQuerySchema.parse({})).toEqual({ period: '30d' });
    expect(TrustMetricsQuerySchema.parse({})).toEqual({ period: '30d' });
    expect(TrustMetricsQuerySchema.safeParse({ period: 'all' }).success).toBe(false);
  });
});

describe('audit entries', () => {
  const entry = { id: 'a1', adminId: 'm1', adminEmail: null, action: 'X', targetType: 'USER', targetId: 'u1', detail: null, createdAt: 'now' };

  test('without an actor type reads as "ADMIN"; any other type is kept', () => {
    expect(AuditLogEntrySchema.parse(entry).actorType).toBe('ADMIN');
    expect(AuditLogEntrySchema.parse({ ...entry, actorType: 'SYSTEM' }).actorType).toBe('SYSTEM');
  });
});

describe('alerts and announcements', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['an empty title', { title: '' }, false],
    ['a title of 120 characters', { title: 'x'.repeat(120) }, true],
    ['a title of 121 characters', { title: 'x'.repeat(121) }, false],
    ['a body of 1001 characters', { body: 'x'.repeat(1001) }, false],
    ['a link of 500 characters', { link: `https://example.test/${'x'.repeat(479)}` }, true],
    ['a link of 501 characters', { link: `https://example.test/${'x'.repeat(480)}` }, false],
    ['a link that is no absolute URL', { link: 'settings/safety' }, false],
    ['an unknown template', { template: 'promo' }, false],
  ])('an alert with %s', (_case, change, passes) => {
    expect(SendAdminAlertSchema.safeParse({ title: 'Hello', body: 'Body', ...change }).success).toBe(passes);
  });

  test.each<[string, Record<string, unknown>, boolean]>([
    ['title and body only', {}, true],
    ['no body', { body: undefined }, false],
    ['a body of 2000 characters', { body: 'x'.repeat(2000) }, true],
    ['a scope of 121 characters', { scope: 'x'.repeat(121) }, false],
    ['a start with a numeric offset', { startsAt: '2025-03-01T12:00:00+02:00' }, false],
    ['an end in UTC', { endsAt: '2025-03-02T00:00:00Z' }, true],
  ])('an announcement with %s', (_case, change, passes) => {
    expect(SystemAnnouncementInputSchema.safeParse({ title: 'Maintenance', body: 'Sunday', ...change }).success).toBe(passes);
  });
});

describe('export query', () => {
  test.each<[string, unknown, boolean]>([
    ['0', '0', false],
    ['501', 501, false],
    ['500 as text', '500', true],
    ['1', 1, true],
  ])('a limit of %s', (_case, limit, passes) => {
    expect(AdminExportQuerySchema.safeParse({ limit }).success).toBe(passes);
  });

  test('an absent limit stays absent; a text limit becomes a number', () => {
    expect(AdminExportQuerySchema.parse({ format: 'csv' })).toEqual({ format: 'csv' });
    expect(AdminExportQuerySchema.parse({ limit: '25' })).toEqual({ limit: 25 });
  });
});

describe('health', () => {
  test('the public health answer is only ever "ok"', () => {
    expect(PublicHealthResponseSchema.safeParse({ status: 'ok', timestamp: 'now' }).success).toBe(true);
    expect(PublicHealthResponseSchema.safeParse({ status: 'degraded', timestamp: 'now' }).success).toBe(false);
  });

  test('an integration item may say null for healthy, but must carry the key', () => {
    expect(IntegrationHealthItemSchema.safeParse({ configured: false, healthy: null }).success).toBe(true);
    expect(IntegrationHealthItemSchema.safeParse({ configured: false }).success).toBe(false);
  });
});
