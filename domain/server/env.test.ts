/** @jest-environment node */
import { z } from 'zod';

import { isDatabaseUrlConfigured, isEnvConfigured, ServerEnvSchema, withPostgresConnectTimeout } from './env';

const DB = 'postgresql://app:secret@db.example.test:5432/orvanne';
const SAVED = { ...process.env };

afterEach(() => {
  process.env = { ...SAVED };
});

describe('isEnvConfigured', () => {
  test.each<[string, string | null | undefined, boolean]>([
    ['absent', undefined, false],
    ['null', null, false],
    ['empty', '', false],
    ['blank', ' \t\n ', false],
    ['one character', 'x', true],
    ['a value with blanks around it', '  key  ', true],
  ])('%s', (_case, value, expected) => {
    expect(isEnvConfigured(value)).toBe(expected);
  });
});

describe('isDatabaseUrlConfigured', () => {
  test.each<[string, string | null | undefined, boolean]>([
    ['absent', undefined, false],
    ['empty', '', false],
    ['postgresql scheme', DB, true],
    ['postgres scheme', 'postgres://app@db/orvanne', true],
    ['upper-case scheme', 'POSTGRESQL://app@db/orvanne', false],
    ['another database', 'mysql://app@db/orvanne', false],
    ['the example credentials', 'postgresql://tltp:qpvekzmv@gpow.example/db', false],
    ['the example credentials inside', 'postgres://x?u=tltp:qpvekzmv@gpow', false],
  ])('%s', (_case, url, expected) => {
    expect(isDatabaseUrlConfigured(url)).toBe(expected);
  });
});

describe('withPostgresConnectTimeout', () => {
  beforeEach(() => {
    delete process.env.PRISMA_CONNECTION_LIMIT;
    delete process.env.PRISMA_SOCKET_TIMEOUT;
  });

  test.each<[string, string | undefined, number | undefined, string | undefined]>([
    ['the default 15 adds connect and pool time-outs in order', DB, undefined,
      `${DB}?connect_timeout=15&pool_timeout=20`],
    ['30 seconds set both to 30', DB, 30, `${DB}?connect_timeout=30&pool_timeout=30`],
    ['a present connect_timeout is kept', `${DB}?connect_timeout=5`, undefined, `${DB}?connect_timeout=5&pool_timeout=20`],
    ['parameters already present keep their text', `${DB}?sslmode=require&options=a%20b`, undefined,
      `${DB}?sslmode=require&options=a%20b&connect_timeout=15&pool_timeout=20`],
    ['a non-database URL comes back unchanged', 'https://example.test/x', undefined, 'https://example.test/x'],
    ['the example URL comes back unchanged', 'postgresql://tltp:qpvekzmv@gpow/db', undefined,
      'postgresql://tltp:qpvekzmv@gpow/db'],
    ['absent stays absent', undefined, undefined, undefined],
  ])('%s', (_case, url, seconds, expected) => {
    expect(withPostgresConnectTimeout(url, seconds)).toBe(expected);
  });

  test('a URL that cannot be parsed comes back unchanged', () => {
    expect(withPostgresConnectTimeout('postgresql://[bad')).toBe('postgresql://[bad');
  });

  test('copies the client settings from the environment, after the time-outs', () => {
    process.env.PRISMA_CONNECTION_LIMIT = '5';
    process.env.PRISMA_SOCKET_TIMEOUT = '12';
    expect(withPostgresConnectTimeout(DB)).toBe(
      `${DB}?connect_timeout=15&pool_timeout=20&connection_limit=5&socket_timeout=12`,
    );
  });

  test.each([['an empty', ''], ['a blank', '   ']])('%s client setting adds nothing', (_case, value) => {
    process.env.PRISMA_CONNECTION_LIMIT = value;
    process.env.PRISMA_SOCKET_TIMEOUT = value;
    expect(withPostgresConnectTimeout(DB)).toBe(`${DB}?connect_timeout=15&pool_timeout=20`);
  });

  test('applied to its own result it adds nothing, and the environment is read at each call', () => {
    const first = withPostgresConnectTimeout(DB);
    expect(withPostgresConnectTimeout(first)).toBe(first);
    process.env.PRISMA_CONNECTION_LIMIT = '3';
    expect(withPostgresConnectTimeout(first)).toBe(`${first}&connection_limit=3`);
  });

  test('keeps scheme, credentials, host, port and path', () => {
    const result = new URL(withPostgresConnectTimeout(DB));
    expect([result.protocol, result.username, result.password, result.hostname, result.port, result.pathname]).toEqual([
      'postgresql:', 'app', 'secret', 'db.example.test', '5432', '/orvanne',
    ]);
  });
});

describe('ServerEnvSchema', () => {
  test('an empty environment passes with the retention defaults', () => {
    expect(ServerEnvSchema.parse({})).toEqual({
      MESSAGE_RETENTION_DAYS: 90,
      VOICE_NOTE_RETENTION_DAYS: 30,
      CALL_LOG_RETENTION_DAYS: 90,
      BLOB_MEDIA_RETENTION_DAYS: 90,
    });
  });

  test('keeps only its own variables and converts retention text to numbers', () => {
    const parsed = ServerEnvSchema.parse({ PATH: '/usr/bin', MESSAGE_RETENTION_DAYS: '14', CALL_LOG_RETENTION_DAYS: '1.5' });
    expect(parsed).not.toHaveProperty('PATH');
    expect(parsed).toMatchObject({ MESSAGE_RETENTION_DAYS: 14, CALL_LOG_RETENTION_DAYS: 1.5 });
  });

  test.each<[string, Record<string, string>, boolean]>([
    ['a secret of 31 characters', { JWT_SECRET: 'x'.repeat(31) }, false],
    ['a secret of 32 characters', { JWT_SECRET: 'x'.repeat(32) }, true],
    ['a retention of 0', { VOICE_NOTE_RETENTION_DAYS: '0' }, false],
    ['a retention that is no number', { BLOB_MEDIA_RETENTION_DAYS: 'ninety' }, false],
    ['an empty retention', { MESSAGE_RETENTION_DAYS: '' }, false],
    ['a postgresql database URL', { DATABASE_URL: DB }, true],
    ['another absolute database URL', { DATABASE_URL: 'file:./dev.db' }, true],
    ['a database URL that is no URL', { DATABASE_URL: 'db.example.test' }, false],
    ['an empty media token', { BLOB_READ_WRITE_TOKEN: '' }, false],
    ['an empty e-mail key', { RESEND_API_KEY: '' }, false],
  ])('%s', (_case, env, passes) => {
    expect(ServerEnvSchema.safeParse(env).success).toBe(passes);
  });

  test('reports one issue for each failing variable', () => {
    const result = ServerEnvSchema.safeParse({ JWT_SECRET: 'short', MESSAGE_RETENTION_DAYS: '0', RESEND_API_KEY: '' });
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => issue.path.join('.'))).toEqual([
      'JWT_SECRET',
      'RESEND_API_KEY',
      'MESSAGE_RETENTION_DAYS',
    ]);
    expect(result.error).toBeInstanceOf(z.ZodError);
  });
});
