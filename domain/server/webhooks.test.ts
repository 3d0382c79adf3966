/** @jest-environment node */
import {
  buildWebhookConnectivityFromEnv,
  buildWebhookEndpointUrls,
  DEFAULT_WEBHOOK_PUBLIC_ORIGIN,
  isPublicHttpsOrigin,
  resolveWebhookPublicOrigin,
  resolveWebhookPublicOriginFromEnv,
  WebhookConnectivitySchema,
  type WebhookOriginOptions,
} from './webhooks';

/**
 * Copied while the module loads, before a hook deletes a variable, so these are the values the run
 * started with.
 */
const SAVED = { ...process.env };
/**
 * These are the six variables that the helpers in `./webhooks` read. One more read there belongs
 * in this list too, or a value from the developer's shell could decide a test.
 */
const ORIGIN_VARIABLES = ['NEST_PUBLIC_URL', 'NEST_API_URL', 'NEXT_PUBLIC_APP_URL', 'APP_URL', 'RESEND_API_KEY', 'CRON_SECRET'];

beforeEach(() => {
  // Deleted rather than set to empty: an empty NEXT_PUBLIC_APP_URL would still hide APP_URL, and
  // Node's own `process.env` stores an assigned undefined as the text "undefined".
  for (const name of ORIGIN_VARIABLES) delete process.env[name];
});
afterEach(() => {
  // A fresh copy each time keeps a later test's writes out of `SAVED`, and variables that a test
  // added disappear. Swapping the whole object works because the helpers look up `process.env` at
  // each call.
  process.env = { ...SAVED };
});

// The last return of `resolveWebhookPublicOrigin` hands this constant out unstripped, and
// expectations below append a path straight to it, so a slash at its end would show up in both.
test('the default origin is a public https origin without a trailing "/"', () => {
  expect(isPublicHttpsOrigin(DEFAULT_WEBHOOK_PUBLIC_ORIGIN)).toBe(true);
  expect(DEFAULT_WEBHOOK_PUBLIC_ORIGIN.endsWith('/')).toBe(false);
});

describe('isPublicHttpsOrigin', () => {
  test.each<[string, string | null | undefined, boolean]>([
    ['absent', undefined, false],
    ['blank', '   ', false],
    ['text that is no URL', 'not a url', false],
    ['plain http', 'http://api.example.test', false],
    ['localhost', 'https://localhost:3000', false],
    ['localhost in capitals', 'https://LocalHost', false],
    ['IPv4 loopback', 'https://127.0.0.1', false],
    ['IPv6 loopback', 'https://[::1]:8443/path', false],
    ['IPv4 loopback written short, as the URL parser reads it', 'https://127.1', false],
    ['a .local host', 'https://printer.local', false],
    ['a .internal host', 'https://api.svc.internal', false],
    ['a private network address', 'https://192.168.1.20', true],
    ['a name that merely contains localhost', 'https://localhost.example.test', true],
    ['a public origin with blanks, path and query', '  https://api.example.test:8443/x?y=1  ', true],
  ])('%s', (_case, value, expected) => {
    expect(isPublicHttpsOrigin(value)).toBe(expected);
  });
});

describe('resolveWebhookPublicOrigin', () => {
  test.each<[string, WebhookOriginOptions | undefined, string]>([
    ['the public API origin wins even as plain-http loopback',
      { nestPublicUrl: 'http://localhost:4000', nestApiUrl: 'https://api.example.test', appUrl: 'https://app.example.test' },
      'http://localhost:4000'],
    ['a public API origin comes next', { nestApiUrl: 'https://api.example.test/', appUrl: 'https://app.example.test' },
      'https://api.example.test'],
    ['a loopback API origin gives way to the app origin', { nestApiUrl: 'https://localhost', appUrl: 'https://app.example.test' },
      'https://app.example.test'],
    ['a public request origin wins over the app origin',
      { requestOrigin: 'https://edge.example.test', appUrl: 'https://app.example.test' }, 'https://edge.example.test'],
    ['the app origin wins over a non-public request origin',
      { requestOrigin: 'http://localhost:3000', appUrl: 'http://app.local' }, 'http://app.local'],
    ['a non-public request origin still wins over the default', { requestOrigin: 'http://localhost:3000' },
      'http://localhost:3000'],
    ['blank candidates are skipped', { nestPublicUrl: '  ', appUrl: '', fallback: 'https://fallback.example.test' },
      'https://fallback.example.test'],
    ['nothing given: the default', undefined, DEFAULT_WEBHOOK_PUBLIC_ORIGIN],
    ['a blank fallback: the default', { fallback: ' ' }, DEFAULT_WEBHOOK_PUBLIC_ORIGIN],
    ['trimmed, and two trailing slashes lose only one', { nestPublicUrl: '  https://api.example.test//  ' },
      'https://api.example.test/'],
  ])('%s', (_case, options, expected) => {
    expect(resolveWebhookPublicOrigin(options)).toBe(expected);
  });
});

describe('resolveWebhookPublicOriginFromEnv', () => {
  // The three calls climb the ranking without reloading the module: the default, then APP_URL,
  // then NEST_PUBLIC_URL, which beats even a public request origin.
  test('reads the origins from the environment at each call', () => {
    expect(resolveWebhookPublicOriginFromEnv()).toBe(DEFAULT_WEBHOOK_PUBLIC_ORIGIN);
    process.env.APP_URL = 'https://app.example.test/';
    expect(resolveWebhookPublicOriginFromEnv()).toBe('https://app.example.test');
    process.env.NEST_PUBLIC_URL = 'https://api.example.test';
    expect(resolveWebhookPublicOriginFromEnv('https://edge.example.test')).toBe('https://api.example.test');
  });

  test('NEXT_PUBLIC_APP_URL set to the empty text hides APP_URL', () => {
    process.env.NEXT_PUBLIC_APP_URL = '';
    process.env.APP_URL = 'https://app.example.test';
    expect(resolveWebhookPublicOriginFromEnv('http://localhost:3000')).toBe('http://localhost:3000');
  });
});

describe('buildWebhookEndpointUrls', () => {
  // `%j` prints the origin as JSON, so the blanks and the empty text stay visible in the test
  // names.
  test.each([
    ['https://api.example.test', 'https://api.example.test/api/v1/cron/weekly-digest'],
    [' https://api.example.test/ ', 'https://api.example.test/api/v1/cron/weekly-digest'],
    ['', `${DEFAULT_WEBHOOK_PUBLIC_ORIGIN}/api/v1/cron/weekly-digest`],
  ])('%j', (origin, expected) => {
    expect(buildWebhookEndpointUrls(origin)).toEqual({ weeklyDigestCron: expected });
  });
});

describe('buildWebhookConnectivityFromEnv', () => {
  const endpoint = 'https://api.example.test/api/v1/cron/weekly-digest';

  // The two flags are independent: a secret without a key gives `secretConfigured` true and
  // `healthy` null. Without a key, `healthy` is null, not false, and the message asks for the key
  // whether or not the secret is set.
  test.each<[string, { resendApiKey?: string; cronSecret?: string }, boolean, boolean | null, string]>([
    ['no e-mail key', {}, false, null, 'Set RESEND_API_KEY for transactional + digest email'],
    ['a blank e-mail key', { resendApiKey: '  ', cronSecret: 's' }, true, null,
      'Set RESEND_API_KEY for transactional + digest email'],
    ['the key without the job secret', { resendApiKey: 're_123' }, false, true,
      'RESEND_API_KEY live — set CRON_SECRET to arm Vercel cron'],
    ['key and secret', { resendApiKey: 're_123', cronSecret: 'cron-secret' }, true, true,
      'Live weekly digest cron armed (Mondays 09:00 UTC)'],
  ])('%s', (_case, keys, secretConfigured, healthy, message) => {
    // The fixed API origin gives every row the same endpoint. Keys missing from a row fall back to
    // the environment, which `beforeEach` has emptied.
    const rows = buildWebhookConnectivityFromEnv({ nestPublicUrl: 'https://api.example.test', ...keys });
    expect(rows).toEqual([
      { provider: 'resend', label: 'Resend Email', endpoint, secretConfigured, healthy, message },
    ]);
    // Zod drops keys that an object schema does not declare, so equality after parsing also shows
    // that the row carries no undeclared field.
    expect(WebhookConnectivitySchema.parse(rows[0])).toEqual(rows[0]);
  });

  test('takes absent options from the environment, and an empty option stays empty', () => {
    process.env.NEST_PUBLIC_URL = 'https://api.example.test';
    process.env.RESEND_API_KEY = 're_live';
    process.env.CRON_SECRET = 'cron-secret';
    expect(buildWebhookConnectivityFromEnv()).toEqual([
      expect.objectContaining({ endpoint, secretConfigured: true, healthy: true }),
    ]);
    // Null falls back to the environment, so the endpoint is unchanged; the empty text does not,
    // so the secret counts as unset although CRON_SECRET has a value.
    expect(buildWebhookConnectivityFromEnv({ cronSecret: '', nestPublicUrl: null })).toEqual([
      expect.objectContaining({ endpoint, secretConfigured: false, healthy: true }),
    ]);
  });

  test('the request origin takes part in the origin choice', () => {
    const [row] = buildWebhookConnectivityFromEnv({ requestOrigin: 'https://edge.example.test/' });
    expect(row.endpoint).toBe('https://edge.example.test/api/v1/cron/weekly-digest');
  });
});

describe('a runtime without a process environment', () => {
  test('loads the helpers and sees nothing configured', () => {
    // Held in a local because the global is undefined by the time it has to be put back.
    const saved = globalThis.process;
    // The isolated registry makes `require` load the helpers and their imports afresh. The copy
    // imported at the top loaded while `process` existed and would prove nothing about loading
    // without it.
    jest.isolateModules(() => {
      // The phone: no `process` at all while the module loads and runs.
      Object.defineProperty(globalThis, 'process', { value: undefined, configurable: true, writable: true });
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const helpers = require('./webhooks') as typeof import('./webhooks');
        expect(helpers.resolveWebhookPublicOriginFromEnv()).toBe(helpers.DEFAULT_WEBHOOK_PUBLIC_ORIGIN);
        expect(helpers.buildWebhookConnectivityFromEnv()[0].healthy).toBeNull();
      } finally {
        // Must run even when an expectation fails: `afterEach` assigns to `process.env` and would
        // throw without a `process`.
        Object.defineProperty(globalThis, 'process', { value: saved, configurable: true, writable: true });
      }
    });
  });
});
