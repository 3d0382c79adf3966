/** @jest-environment node */
import { CHAT_MATCH_IDS } from './seed-chat';
import { createHarness, type Harness } from './test-utils/harness';

const MATCH = CHAT_MATCH_IDS.everyKind;
const MIRIAM = 'miriam.chat@orvanne.test';

/** `depth` arrays inside one another, as JSON text, around one number. */
const nestedJson = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

let h: Harness;
let grace: { token: string; id: string };
let miriam: string;
beforeEach(async () => {
  h = createHarness();
  const session = await h.signIn();
  grace = { token: session.accessToken, id: session.user.id };
  miriam = (await h.signIn(MIRIAM)).accessToken;
});

/**
 * Reads the feed as the token's owner. A cursor needs both parts, since events are ordered by time
 * and then by id; without one the read falls back to the recent window of 30 seconds.
 */
const readEvents = (token: string, cursor?: { at: string; id: string }) =>
  h.api('GET', `/comms/events?matchId=${MATCH}${cursor ? `&cursorAt=${encodeURIComponent(cursor.at)}&cursorId=${cursor.id}` : ''}`, { token });

const typing = (isTyping: boolean) => ({ matchId: MATCH, event: 'typing', payload: { userId: grace.id, isTyping } });

describe('a signal payload the log could not hand out again', () => {
  test.each([
    ['nested 200,000 levels deep', nestedJson(200_000)],
    ['nested 33 levels deep in a few bytes', nestedJson(33)],
  ])('%s is refused with 400, and the conversation\'s feed stays readable for both members', async (_case, payload) => {
    // The body is put together as text because turning a value nested 200,000 deep into JSON would
    // already fail here, before the request is sent.
    const reply = await h.api('POST', '/comms/signal', { token: grace.token, body: `{"matchId":"${MATCH}","event":"x","payload":${payload}}` });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toEqual({ code: 'VALIDATION_ERROR', message: 'payload must be JSON nested at most 32 levels deep' });
    // An event 33 levels deep would still be readable and so would show up here if it had been
    // stored; the empty list shows the refusal came before the log was written.
    expect((await h.control('GET', `/comms-events?matchId=${MATCH}&event=x`)).body.events).toEqual([]);
    for (const token of [grace.token, miriam]) expect((await readEvents(token)).status).toBe(200);
  });

  test('the signals the app sends still pass', async () => {
    const reply = await h.api('POST', '/comms/signal', { token: grace.token, body: typing(true) });
    expect(reply.status).toBe(204);
  });
});

describe('a stored event that cannot be read', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the expected warning and counts it; restoring the spy afterwards gives later tests
    // the real console back.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  /** Grace types, an event no JSON text can carry lands in the log, then she stops typing. */
  async function poisonedLog() {
    await h.api('POST', '/comms/signal', { token: grace.token, body: typing(true) });
    // Taken between the two typing signals, so the cursor names the first one: a read from it
    // should bring only the later events.
    const before = (await readEvents(miriam)).body.cursor;
    const state = await h.state();
    // Pushed straight into the state, as the signal route would refuse such a payload. The copy
    // keeps the time, match and sender of the typing event before it, so the record falls inside
    // both kinds of read. It relies on JSON.parse being able to build a nesting that
    // JSON.stringify cannot write out again.
    state.commsEvents.push({ ...state.commsEvents[state.commsEvents.length - 1], id: 'cevtpoisoned0000000000001', event: 'x', payload: JSON.parse(nestedJson(200_000)) });
    await h.api('POST', '/comms/signal', { token: grace.token, body: typing(false) });
    return before as { at: string; id: string };
  }

  test('is left out of every read of the feed, with and without a cursor, and the rest still arrives', async () => {
    const before = await poisonedLog();
    for (const token of [grace.token, miriam]) {
      const recent = await readEvents(token);
      expect(recent.status).toBe(200);
      expect(recent.body.events.map((event: { payload: { isTyping: boolean } }) => event.payload.isTyping)).toEqual([true, false]);
      const after = await readEvents(token, before);
      expect(after.status).toBe(200);
      expect(after.body.events.map((event: { payload: { isTyping: boolean } }) => event.payload.isTyping)).toEqual([false]);
    }
  });

  test('is left out of the control surface\'s log too, and is logged once, by id', async () => {
    await poisonedLog();
    const log = await h.control('GET', `/comms-events?matchId=${MATCH}`);
    expect(log.status).toBe(200);
    expect(log.body.events.filter((event: { event: string }) => event.event === 'typing')).toHaveLength(2);
    // The control read above has already reported the record; this second reader meets it again
    // and must add no further warning.
    await readEvents(miriam);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('cevtpoisoned0000000000001');
  });
});
