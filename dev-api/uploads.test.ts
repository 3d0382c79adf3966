/** @jest-environment node */
import { portraitPng } from './assets';
import { API_PREFIX } from './faults';
import { CHAT_MATCH_IDS } from './seed-chat';
import { createHarness, type Harness } from './test-utils/harness';

const PNG = Buffer.from(portraitPng([200, 120, 90], [40, 20, 30]));
const BOUNDARY = 'orvanne-test-boundary';

/**
 * Writes one part's headers, the blank line and its bytes, but no closing delimiter. Whoever needs
 * a complete form appends `--boundary--` after it, so a part used by itself is a body that stops
 * too early.
 */
const part = (bytes: Buffer) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
  ]);
const wholeForm = Buffer.concat([part(PNG), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);

// Bodies no form reader can take apart, each sent as the type it claims to be.
const MALFORMED: [string, string, Buffer][] = [
  ['garbage under a boundary', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.from('this is no form at all, only words')],
  ['a form without its boundary', 'multipart/form-data', wholeForm],
  ['a part cut off before its end', `multipart/form-data; boundary=${BOUNDARY}`, part(PNG.subarray(0, 40))],
];

interface UploadRoute {
  path: string;
  /**
   * The member the request is signed in as.
   */
  as: string;
  /** Whatever the route needs before it would take the file. */
  arrange?: (h: Harness) => Promise<unknown>;
}

const UPLOAD_ROUTES: UploadRoute[] = [
  { path: '/profile/photos/stub', as: 'hannah@orvanne.test' },
  { path: '/profile/photos/upload', as: 'hannah@orvanne.test', arrange: (h) => h.control('POST', '/storage', { mode: 'live', healthy: true }) },
  { path: `/matches/${CHAT_MATCH_IDS.everyKind}/messages/media`, as: 'grace@orvanne.test' },
  { path: '/profile/verification/request', as: 'joseph@orvanne.test' },
];

/**
 * Sends the bytes and the Content-Type exactly as given. A FormData body would make Request write
 * a matching boundary itself, and the case without a boundary could not be built.
 */
async function post(h: Harness, route: UploadRoute, type: string, body: Buffer) {
  const token = (await h.signIn(route.as)).accessToken;
  const response = await h.app.fetch(
    new Request(`http://127.0.0.1:4000${API_PREFIX}${route.path}`, {
      method: 'POST',
      headers: { 'Content-Type': type, Authorization: `Bearer ${token}` },
      body: new Uint8Array(body),
    }),
  );
  return { status: response.status, body: await response.json() };
}

describe('a multipart body that is no form', () => {
  // Four routes times three bodies give twelve cases. The path and the body's name come first
  // because they fill the two `%s` in the title.
  test.each(UPLOAD_ROUTES.flatMap((route) => MALFORMED.map(([name, type, body]) => [route.path, name, route, type, body] as const)))(
    '%s: %s is refused with 400 and says what to send',
    async (_path, _name, route, type, body) => {
      const h = createHarness();
      await route.arrange?.(h);
      const reply = await post(h, route, type, body);
      // The whole reply is compared, so a 400 from another check, with another message, fails the
      // test.
      expect(reply).toEqual({
        status: 400,
        body: { error: { code: 'VALIDATION_ERROR', message: 'The upload is not valid multipart form data: send one file in the part "file"' } },
      });
    },
  );

  // The counterpart to the refusals: with the same member, arrangement and PNG, only the completed
  // form differs, so a refusal above cannot come from the route's setup.
  test.each(UPLOAD_ROUTES.map((route) => [route.path, route] as const))('%s still takes the same file as a whole form', async (_path, route) => {
    const h = createHarness();
    await route.arrange?.(h);
    const reply = await post(h, route, `multipart/form-data; boundary=${BOUNDARY}`, wholeForm);
    expect(reply.status).toBeLessThan(300);
  });
});
