/** @jest-environment node */
import { portraitPng } from './assets';
import { JSON_BODY_LIMIT } from './body-rules';
import { UNREAD_BODY_DRAIN_LIMIT } from './early-answers';
import { DEMO_EMAIL } from './seed';
import { RawConnection, rawRequest, startNpmApi, type RunningApi } from './test-utils/raw-http';

// Short limits, so that silence is seen in a second rather than in ten.
const IDLE_MS = 600;
/**
 * Longer than the idle limit, so a client must keep sending to reach it: a silent socket is closed
 * at 600 ms, before this limit counts.
 */
const HEADERS_MS = 1000;

let api: RunningApi;
/**
 * Connections are recorded as they are made, so afterEach can close them even when a test fails
 * halfway.
 */
const open: RawConnection[] = [];
const connection = () => {
  const made = new RawConnection(api.port);
  open.push(made);
  return made;
};

beforeAll(async () => {
  // Starting the API may take longer than Jest's default of five seconds for a hook, hence the 30
  // seconds.
  api = await startNpmApi({ DEV_API_IDLE_TIMEOUT_MS: String(IDLE_MS), DEV_API_HEADERS_TIMEOUT_MS: String(HEADERS_MS) });
}, 30_000);
afterAll(() => api.stop());
afterEach(() => {
  // splice(0) empties the list as it hands over its contents, so no connection is closed a second
  // time after a later test.
  for (const made of open.splice(0)) made.close();
});

const health = rawRequest('GET', '/api/v1/health');
/**
 * The size counts the password alone; the whole body is somewhat longer, so twice the limit here
 * is surely over it.
 */
const json = (size: number) => JSON.stringify({ email: DEMO_EMAIL, password: 'x'.repeat(size) });
const BOUNDARY = 'orvanne-test-boundary';
const multipart = (file: Buffer) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;
const PNG = Buffer.from(portraitPng([200, 120, 90], [40, 20, 30]));

/** A body in chunks of the chunked transfer coding, ended. */
function chunked(body: string): Buffer {
  // The text must be ASCII, as slices are cut by character while sizes count bytes. A full piece
  // of 65536 bytes is announced as "10000" in hex, and the zero-size chunk at the end closes the
  // body.
  const pieces: Buffer[] = [];
  for (let at = 0; at < body.length; at += 64 * 1024) {
    const piece = Buffer.from(body.slice(at, at + 64 * 1024));
    pieces.push(Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n'));
  }
  return Buffer.concat([...pieces, Buffer.from('0\r\n\r\n')]);
}

/**
 * Uses a connection of its own, so the test's later requests start on a fresh socket.
 */
async function signedIn(): Promise<string> {
  const line = connection();
  await line.write(rawRequest('POST', '/api/v1/auth/sign-in', { 'Content-Type': 'application/json' }, JSON.stringify({ email: DEMO_EMAIL, password: 'orvanne-demo-password' })));
  return JSON.parse((await line.nextAnswer()).body).accessToken;
}

describe('an answer given before the body was read', () => {
  test.each([
    ['413 on a declared length over 1 MB', 413, rawRequest('POST', '/api/v1/auth/sign-in', { 'Content-Type': 'application/json' }, json(2 * JSON_BODY_LIMIT))],
    [
      '413 on a streamed body over 1 MB',
      413,
      rawRequest('POST', '/api/v1/auth/sign-in', { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' }, chunked(json(2 * JSON_BODY_LIMIT))),
    ],
    ['401 on an upload without a bearer', 401, rawRequest('POST', '/api/v1/profile/photos/stub', { 'Content-Type': MULTIPART_TYPE }, multipart(Buffer.alloc(3 * JSON_BODY_LIMIT, 7)))],
    ['415 on a body of another type', 415, rawRequest('POST', '/api/v1/auth/sign-in', { 'Content-Type': 'text/plain' }, 'x'.repeat(200_000))],
    ['404 of a route that is not there', 404, rawRequest('POST', '/api/v1/nothing-here', { 'Content-Type': 'application/json' }, json(500_000))],
  ])('%s keeps the connection for the next request', async (_case, status, request) => {
    const line = connection();
    // Both requests go out in one write, so the health request sits right behind a body the server
    // refused to read. Unless that body is drained to its exact end, its leftover bytes would be
    // taken for the next request and the second answer would not be 200.
    await line.write(Buffer.concat([request, health]));
    const first = await line.nextAnswer();
    expect([first.status, first.headers.connection]).toEqual([status, 'keep-alive']);
    const next = await line.nextAnswer();
    expect([next.status, JSON.parse(next.body).status]).toEqual([200, 'ok']);
    // And once more, the connection still alive after both.
    await line.write(health);
    expect((await line.nextAnswer()).status).toBe(200);
  });

  test('a rest too large to read is not promised a connection: the answer says close, and the socket closes', async () => {
    const line = connection();
    // Only nine bytes of body ever follow, so the refusal can rest on nothing but the declared
    // length, one byte more than the server is willing to drain.
    await line.write(rawRequest('POST', '/api/v1/auth/sign-in', { 'Content-Type': 'application/json', 'Content-Length': UNREAD_BODY_DRAIN_LIMIT + 1 }));
    await line.write('{"email":');
    const answer = await line.nextAnswer();
    expect([answer.status, answer.headers.connection, JSON.parse(answer.body).error.code]).toEqual([413, 'close', 'PAYLOAD_TOO_LARGE']);
    await line.whenClosed();
  });
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('silent and slow clients', () => {
  test('fifty sockets that promised a body and sent none, and fifty that sent nothing at all, are closed soon after the idle limit', async () => {
    const promised = Array.from({ length: 50 }, () => connection());
    const mute = Array.from({ length: 50 }, () => connection());
    const started = Date.now();
    // These sockets have an exchange whose request is incomplete, while the mute ones have no
    // exchange at all. owesAnswer must say no to both for the idle timeout to destroy them.
    await Promise.all(promised.map((line) => line.write(rawRequest('POST', '/api/v1/auth/sign-in', { 'Content-Type': 'application/json', 'Content-Length': 100 }))));
    await Promise.all([...promised, ...mute].map((line) => line.whenClosed()));
    expect(Date.now() - started).toBeLessThan(IDLE_MS + 2000);
  });

  test('headers that trickle in are cut at the headers limit, though each byte keeps the socket from idling', async () => {
    const line = connection();
    const started = Date.now();
    // The closing blank line is cut off, so the headers stay unfinished even if every byte is
    // sent. At 200 ms a byte the 200 y's alone would take 40 seconds, so the loop ends because the
    // socket closes.
    const header = Buffer.from(rawRequest('GET', '/api/v1/health', { 'X-Slow': 'y'.repeat(200) }).toString('latin1').replace(/\r\n\r\n$/, ''));
    for (let at = 0; at < header.length && !line.closed; at += 1) {
      await line.write(header.subarray(at, at + 1));
      await wait(IDLE_MS / 3);
    }
    await line.whenClosed();
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(HEADERS_MS);
    // Node enforces the headers limit on a periodic check, here once a second, so the cut may come
    // well after 1000 ms; the margin leaves room for that.
    expect(elapsed).toBeLessThan(HEADERS_MS + 2500);
  });

  test('an upload that keeps sending, for three times the idle limit in all, is taken', async () => {
    const token = await signedIn();
    const body = multipart(PNG);
    const line = connection();
    await line.write(rawRequest('POST', '/api/v1/profile/photos/stub', { 'Content-Type': MULTIPART_TYPE, 'Content-Length': body.length, Authorization: `Bearer ${token}` }));
    const pieces = 10;
    const started = Date.now();
    for (let n = 0; n < pieces; n += 1) {
      // Ten waits of 180 ms make 1800 ms in all, yet each gap stays well under the 600 ms idle
      // limit.
      await wait((IDLE_MS * 3) / pieces);
      // Each piece starts at the offset where the one before ended, so rounding down loses and
      // repeats no byte, and the last ends exactly at the declared length.
      await line.write(body.subarray(Math.floor((n * body.length) / pieces), Math.floor(((n + 1) * body.length) / pieces)));
    }
    expect(Date.now() - started).toBeGreaterThan(IDLE_MS * 3);
    expect((await line.nextAnswer()).status).toBe(201);
  });

  // The rows cover the two ways owesAnswer can say yes: a request already complete, and a body
  // left waiting unread. They are functions because the token is known only once the test has
  // signed in.
  test.each([
    ['a request without a body', () => health],
    ['an upload larger than the socket holds', (token: string) => rawRequest('POST', '/api/v1/profile/photos/stub', { 'Content-Type': MULTIPART_TYPE, Authorization: `Bearer ${token}` }, multipart(Buffer.concat([PNG, Buffer.alloc(2 * JSON_BODY_LIMIT, 1)])))],
  ])('the stand-in\'s own slowness is not the client\'s silence: %s delayed past the idle limit is answered', async (_case, build) => {
    const token = await signedIn();
    const control = connection();
    // The second word of the request line is the target; without its prefix, "/api/v1/health"
    // becomes "/health", the form fault paths take.
    const path = build(token).toString('latin1').split(' ')[1].replace('/api/v1', '');
    // The delay is 1200 ms, twice the idle limit, so the idle timeout fires while the answer is
    // still owed.
    await control.write(rawRequest('POST', '/__dev/faults', { Host: `127.0.0.1:${api.port}`, 'Content-Type': 'application/json' }, JSON.stringify({ path, kind: 'delay', delayMs: IDLE_MS * 2 })));
    expect((await control.nextAnswer()).status).toBe(201);
    const line = connection();
    await line.write(build(token));
    expect((await line.nextAnswer()).status).toBeLessThan(300);
  });
});
