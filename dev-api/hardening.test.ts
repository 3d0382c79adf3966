/** @jest-environment node */
import { serve, type ServerType } from '@hono/node-server';
import { Hono } from 'hono';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { bodyRules, JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './body-rules';
import { DEFAULT_DEMO_PASSWORD } from './app';
import { DEMO_EMAIL } from './seed';
import { createHarness, type Harness } from './test-utils/harness';

let h: Harness;
// Each test starts from a new harness, so accounts, faults and tokens made in one test cannot
// decide the outcome of another.
beforeEach(() => {
  h = createHarness();
});

/**
 * Sends exactly the headers and body given, for tests about the content type and length
 * themselves. A streamed body needs duplex set to half, which the RequestInit type lacks, hence
 * the widened type and the cast.
 */
const raw = (path: string, init: RequestInit & { duplex?: 'half' }) =>
  h.app.fetch(new Request(`http://127.0.0.1:4000${path}`, init as RequestInit));

describe('one account per address, however many ask at once', () => {
  test.each([
    ['sign-ups', (email: string) => h.api('POST', '/auth/register', { body: { email, password: 'a long enough password' } })],
    ['control-surface members', (email: string) => h.control('POST', '/members', { email })],
    ['both at once', (email: string, i: number) =>
      i % 2 ? h.api('POST', '/auth/register', { body: { email, password: 'a long enough password' } }) : h.control('POST', '/members', { email })],
  ])('parallel %s: one wins, the rest get 409 EMAIL_IN_USE', async (_case, create) => {
    const email = 'twin@orvanne.test';
    // Odd turns send the plain address and even turns the same one in capitals with spaces around
    // it, so the six collide only if the address is trimmed and lowercased before the check. All
    // are started before any is awaited.
    const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => create(i % 2 ? email : ' TWIN@orvanne.test ', i)));
    expect(replies.filter((reply) => reply.status === 201)).toHaveLength(1);
    const refused = replies.filter((reply) => reply.status !== 201);
    expect(refused.map((reply) => [reply.status, reply.body.error.code])).toEqual(Array.from({ length: 5 }, () => [409, 'EMAIL_IN_USE']));
  });
});

describe('the control surface and the Host header', () => {
  // The last name begins with a loopback address but is an outside DNS name, so a check of the
  // prefix alone would let it in.
  test.each([
    ['127.0.0.1:4000', 200],
    ['localhost:4000', 200],
    ['[::1]:4000', 200],
    ['evil.example:4000', 404],
    ['127.0.0.1.nip.io:4000', 404],
  ])('in process, a request to %s gets %i', async (host, status) => {
    const reply = await h.app.fetch(new Request(`http://${host}/__dev/faults`));
    expect(reply.status).toBe(status);
  });

  test('the API itself answers whatever name it was reached by', async () => {
    const reply = await h.app.fetch(new Request('http://10.0.2.2:4000/api/v1/health'));
    expect(reply.status).toBe(200);
  });

  describe('over a socket', () => {
    let server: ServerType;
    let port: number;
    beforeAll(async () => {
      await new Promise<void>((resolve) => {
        // Port 0 lets the system pick a free port, known only once the server listens; the promise
        // resolves in that callback, before the address is read.
        server = serve({ fetch: createHarness().app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
      });
      port = (server.address() as AddressInfo).port;
    });
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    // Connects to the loopback address whatever host is given, so only the Host header differs
    // between calls.
    function statusWithHost(host: string): Promise<number> {
      return new Promise((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: '/__dev/faults', headers: { Host: host } }, (res) => {
          // The body must be consumed, or the end event never comes and the promise stays open.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', reject);
        req.end();
      });
    }

    test('only the loopback names with the stand-in\'s own port reach it', async () => {
      const answers: Record<string, number> = {};
      // A host without a port means port 80 and is refused like the neighbouring port: the name
      // alone is not enough.
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, `attacker.example:${port}`, '127.0.0.1', `localhost:${port + 1}`]) {
        // The port changes from run to run, so it is swapped for a fixed word to give keys that
        // can be compared.
        answers[host.replace(String(port + 1), 'other').replace(String(port), 'own')] = await statusWithHost(host);
      }
      expect(answers).toEqual({
        '127.0.0.1:own': 200,
        'localhost:own': 200,
        '[::1]:own': 200,
        'attacker.example:own': 404,
        '127.0.0.1': 404,
        'localhost:other': 404,
      });
    });
  });
});

describe('request bodies are checked before they are parsed', () => {
  // An empty header record still sends a type, since a Request with a string body gets text/plain
  // by default. The credentials are right in every case, so only the content type can cause the
  // refusal.
  test.each([
    ['text/plain', { 'content-type': 'text/plain' }],
    ['no content type (the fetch default)', {}],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['a multipart form on a JSON route', { 'content-type': 'multipart/form-data; boundary=x' }],
  ])('%s is refused with 415', async (_case, headers) => {
    const reply = await raw('/api/v1/auth/sign-in', {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    });
    expect(reply.status).toBe(415);
    expect((await reply.json()).error.code).toBe('UNSUPPORTED_MEDIA_TYPE');
  });

  test('JSON with a charset, and requests without a body, pass', async () => {
    const signIn = await raw('/api/v1/auth/sign-in', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
    });
    expect(signIn.status).toBe(200);
    const { accessToken } = await signIn.json();
    // A PATCH with neither body nor content type must not meet the 415 meant for bodies of the
    // wrong type.
    expect((await raw('/api/v1/notifications', { method: 'PATCH', headers: { authorization: `Bearer ${accessToken}` } })).status).toBe(200);
  });

  // With a declared length the body can be refused unread; the streamed one has no length to go
  // by, so its size shows only while it is read.
  test.each([
    ['declared in Content-Length', (body: string) => ({ headers: { 'content-type': 'application/json', 'content-length': String(body.length) }, body })],
    ['streamed without a length', (body: string) => ({
      headers: { 'content-type': 'application/json' },
      body: new Blob([body]).stream(),
      duplex: 'half' as const,
    })],
  ])('a JSON body over 1 MB %s is refused with 413', async (_case, build) => {
    // The password alone fills the limit, so the JSON around it puts the body over.
    const body = JSON.stringify({ email: DEMO_EMAIL, password: 'x'.repeat(JSON_BODY_LIMIT) });
    const reply = await raw('/api/v1/auth/sign-in', { method: 'POST', ...build(body) });
    expect(reply.status).toBe(413);
    expect((await reply.json()).error.code).toBe('PAYLOAD_TOO_LARGE');
  });

  test('the control surface follows the same rules', async () => {
    const reply = await raw('/__dev/faults', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"path":"/health","kind":"drop"}' });
    expect(reply.status).toBe(415);
    // The text sent was a valid fault, so the empty list shows that the refusal came before it was
    // stored.
    expect((await h.control('GET', '/faults')).body.faults).toEqual([]);
  });

  test('an upload may be up to 10 MB, not more', async () => {
    // A bare app with nothing but the body rules, so the outcome depends on them and not on what
    // an upload route thinks of the file.
    const app = new Hono();
    app.use('*', bodyRules());
    app.post('/upload', async (c) => c.json({ size: ((await c.req.parseBody()).file as File).size }));
    // Puts the status of the thrown error in the reply body, which is where the 413 is looked for
    // below.
    app.onError((error, c) => c.json({ status: (error as { status?: number }).status }, 500));
    const upload = (bytes: number) => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)]), 'photo.jpg');
      return app.fetch(new Request('http://127.0.0.1/upload', { method: 'POST', body: form }));
    };
    // Twice the JSON limit passes, which shows that multipart bodies are held to the larger limit.
    // The file one byte over it fails, and the form's own wrapping adds a little more.
    expect(await (await upload(2 * JSON_BODY_LIMIT)).json()).toEqual({ size: 2 * JSON_BODY_LIMIT });
    expect(await (await upload(UPLOAD_BODY_LIMIT + 1)).json()).toEqual({ status: 413 });
  });
});

describe('text fields have an upper bound', () => {
  const emoji = (count: number) => '🙏'.repeat(count); // two UTF-16 units each

  // The emoji case tells the two ways of counting apart: 513 code points would pass a limit of
  // 1,024, but 1,026 UTF-16 units do not. The address is 308 letters plus the 13 characters of its
  // domain part, 321 in all.
  test.each([
    ['a sign-in password of 1,025 units', '/auth/sign-in', { email: DEMO_EMAIL, password: 'p'.repeat(1025) }, 'Password must be at most 1,024 characters'],
    ['a new password of 513 emoji (1,026 units)', '/auth/register', { email: 'new@orvanne.test', password: emoji(513) }, 'Password must be at most 1,024 characters'],
    ['a reset e-mail of 321 units', '/auth/forgot-password', { email: `${'a'.repeat(308)}@orvanne.test` }, 'Email address must be at most 320 characters'],
  ])('%s is refused with 400 and says the bound', async (_case, path, body, message) => {
    const reply = await h.api('POST', path, { body });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual({ code: 'VALIDATION_ERROR', message });
  });

  test('at the bound the request goes through to its route', async () => {
    // 512 emoji are exactly 1,024 units. The answer about credentials, not validation, proves that
    // the password got as far as being checked.
    expect((await h.api('POST', '/auth/sign-in', { body: { email: DEMO_EMAIL, password: emoji(512) } })).body.error.code).toBe('INVALID_CREDENTIALS');
    expect((await h.api('POST', '/auth/forgot-password', { body: { email: `${'a'.repeat(307)}@orvanne.test` } })).status).toBe(200);
  });

  test('a push token over 4,096 units is refused; one at the bound is kept', async () => {
    const { accessToken } = await h.signIn();
    const register = (token: string) => h.api('POST', '/notifications/push-token', { token: accessToken, body: { token, platform: 'android' } });
    const tooLong = await register('t'.repeat(4097));
    expect(tooLong.status).toBe(400);
    expect(tooLong.body.error.message).toBe('Push token must be at most 4,096 characters');
    expect((await register('t'.repeat(4096))).status).toBe(201);
    // Removal holds the token to the same bound as registration.
    const removal = await h.api('DELETE', '/notifications/push-token', { token: accessToken, body: { token: 't'.repeat(4097) } });
    expect(removal.status).toBe(400);
  });
});
