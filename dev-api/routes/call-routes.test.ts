/** @jest-environment node */
import { ENDED_CALL_SHOWN_MS, RING_TIMEOUT_MS } from '../call-sessions';
import { CHAT_MATCH_IDS } from '../seed-chat';
import { createHarness, type Harness } from '../test-utils/harness';

const MATCH: string = CHAT_MATCH_IDS.everyKind;
const OTHER_MATCH = CHAT_MATCH_IDS.empty;
const MIRIAM = 'miriam.chat@orvanne.test';
const OUTSIDER = 'joseph@orvanne.test';

let h: Harness;
let grace: { token: string; id: string };
let miriam: { token: string; id: string };
// Each test gets a new harness with both kinds of call switched on, so a test that needs one off
// has to turn it off itself.
beforeEach(async () => {
  h = createHarness({ productFlags: { voice_calls: true, video_calls: true } });
  const a = await h.signIn();
  const b = await h.signIn(MIRIAM);
  grace = { token: a.accessToken, id: a.user.id };
  miriam = { token: b.accessToken, id: b.user.id };
});

/**
 * The defaults are evaluated at each call, so grace.token is the one from the latest beforeEach.
 */
const place = (kind = 'voice', token = grace.token, matchId = MATCH) => h.api('POST', `/matches/${matchId}/calls`, { token, body: { kind } });
const act = (callId: string, action: string, token: string) => h.api('POST', `/matches/${MATCH}/calls/${callId}/${action}`, { token });
const current = (token: string) => h.api('GET', `/matches/${MATCH}/calls`, { token });

/** Reads the log as a drain does, from its cursor on, and keeps every event name seen. */
function logReader(token: string) {
  // The list lives outside the returned function and grows with each read, so a later expectation
  // names the events from the first read on.
  const seen: string[] = [];
  let cursor: { at: string; id: string } | null = null;
  return async () => {
    const query = cursor ? `&cursorAt=${encodeURIComponent(cursor.at)}&cursorId=${cursor.id}` : '';
    const page = (await h.api('GET', `/comms/events?matchId=${MATCH}${query}`, { token })).body;
    seen.push(...page.events.map((e: { event: string }) => e.event));
    // A read with nothing new answers a null cursor. Keeping the old one stops the next read from
    // starting over without a cursor.
    cursor = page.cursor ?? cursor;
    return seen;
  };
}

describe('a call through its states', () => {
  test('rings for both, is accepted by the callee and ended by either, each step logged for the match', async () => {
    const read = logReader(grace.token);
    await read();
    const placed = await place('video');
    expect(placed.status).toBe(201);
    // The role depends on who asks: grace sees caller here, while miriam sees the same call id as
    // callee below.
    expect(placed.body).toMatchObject({ status: 'ringing', kind: 'video', call: { status: 'ringing', role: 'caller', initiatorId: grace.id, calleeId: miriam.id } });
    const callId = placed.body.call.id;
    expect(placed.body.call.signaling).toMatchObject({ channel: `match:${MATCH}:call:${callId}`, iceServers: [] });
    expect((await current(miriam.token)).body.call).toMatchObject({ id: callId, role: 'callee', status: 'ringing' });

    // The caller cannot accept their own ring, and the refusal leaves it ringing, since miriam's
    // accept still works afterwards.
    expect((await act(callId, 'accept', grace.token)).status).toBe(403);
    // The test clock starts at 12:00:00, so five seconds on the accept is stamped 12:00:05.
    h.advance(5_000);
    const accepted = await act(callId, 'accept', miriam.token);
    expect(accepted.body.call).toMatchObject({ status: 'accepted', acceptedAt: '2025-03-01T12:00:05.000Z', role: 'callee' });
    // Read now, while both events are recent. The clock moves 90 seconds next, and a first read
    // after that, without a cursor, would no longer find them.
    await read();
    // A call that is still going on refuses a decline with 409. Once it has ended, the same press
    // gets the ended call back instead.
    expect((await act(callId, 'decline', miriam.token)).status).toBe(409);
    h.advance(90_000);
    const ended = await act(callId, 'end', grace.token);
    // 5 seconds of ringing and 90 seconds of talk add up to 95, hence 12:01:35.
    expect(ended.body.call).toMatchObject({ status: 'ended', endedAt: '2025-03-01T12:01:35.000Z' });
    expect(await read()).toEqual(['call:ringing', 'call:accepted', 'call:ended']);

    // A press that comes late learns how the call ended and changes nothing.
    expect((await act(callId, 'decline', miriam.token)).body.call.status).toBe('ended');
    expect((await current(miriam.token)).body.call.status).toBe('ended');
    // The clock has not moved since the call ended, so this lands exactly on the limit, where the
    // ended call is already no longer shown.
    h.advance(ENDED_CALL_SHOWN_MS);
    expect((await current(miriam.token)).body.call).toBeNull();
  });

  test('a ring nobody answers is missed after 45 seconds, and the drain learns of it', async () => {
    const read = logReader(miriam.token);
    await read();
    const callId = (await place()).body.call.id;
    await read();
    // One millisecond short of the limit the call still rings; the step of 1 below reaches the
    // limit itself and turns it to missed.
    h.advance(RING_TIMEOUT_MS - 1);
    expect((await current(miriam.token)).body.call.status).toBe('ringing');
    h.advance(1);
    // The events read alone moves it: a thread in live mode need not poll the call.
    expect(await read()).toEqual(['call:ringing', 'call:missed']);
    // The ring began at 12:00:00, so a 45 second timeout gives 12:00:45.
    expect((await current(grace.token)).body.call).toMatchObject({ status: 'missed', endedAt: '2025-03-01T12:00:45.000Z' });
    // Accepting too late is answered with the missed call, not with an error.
    expect((await act(callId, 'accept', miriam.token)).body.call.status).toBe('missed');
  });

  test('a declined call frees the match for the next one; a second call while one rings is refused', async () => {
    const first = (await place()).body.call.id;
    // The second call comes from the other member, which shows that a ringing call blocks the
    // match for both sides and not just for its caller.
    const again = await place('voice', miriam.token);
    expect([again.status, again.body.error.code]).toEqual([409, 'CONFLICT']);
    expect((await act(first, 'decline', miriam.token)).body.call.status).toBe('declined');
    // The former callee now places the call, so the roles follow the new initiator.
    expect((await place('voice', miriam.token)).body.call).toMatchObject({ role: 'caller', initiatorId: miriam.id });
  });

  // An undefined third column leaves availability alone. The first two rows turn off one kind and
  // ask for that kind; the last keeps both switches on and makes calls unavailable as a whole.
  test.each([
    ['the video switch is off', { video_calls: false }, undefined, 'video'],
    ['the voice switch is off', { voice_calls: false }, undefined, 'voice'],
    ['calls are unavailable', {}, false, 'video'],
  ])('while %s a call is "coming soon" and none is made', async (_name, flags, available, kind) => {
    await h.control('POST', '/product-flags', flags);
    if (available !== undefined) await h.control('POST', '/calls-available', { available });
    const reply = await place(kind);
    // The status is 200 and not 201 because nothing was created.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'coming_soon', kind, message: expect.stringMatching(/\w/) });
    expect((await current(grace.token)).body.call).toBeNull();
  });

  // The POST to the calls path carries a valid body, so its 404 comes from the membership check
  // and not from validation.
  test.each([
    ['GET', `/matches/${MATCH}/calls`, undefined],
    ['POST', `/matches/${MATCH}/calls`, { kind: 'voice' }],
    ['POST', `/matches/${MATCH}/calls/ccal0000000000000000001/end`, undefined],
  ])('%s %s is a 404 for a member outside the match', async (method, path, body) => {
    const outsider = (await h.signIn(OUTSIDER)).accessToken;
    expect((await h.api(method, path, { token: outsider, body })).status).toBe(404);
  });

  test('a call of another match is not found through this one', async () => {
    const clare = (await h.signIn('clare.chat@orvanne.test')).accessToken;
    // Grace belongs to both matches, so the 404 below comes from looking up the call within its
    // match, not from her being an outsider. The act helper posts under MATCH while this call
    // lives under OTHER_MATCH.
    const elsewhere = (await place('voice', clare, OTHER_MATCH)).body.call.id;
    expect((await act(elsewhere, 'end', grace.token)).status).toBe(404);
  });
});

describe('call signals', () => {
  const signal = (token: string, payload: unknown, event = 'call:ice') =>
    h.api('POST', '/comms/signal', { token, body: { matchId: MATCH, event, payload } });

  // Placing the call logs a ringing event of its own, which is dropped here so that just the
  // posted signals are compared.
  const payloads = async (token = miriam.token) =>
    (await h.api('GET', `/comms/events?matchId=${MATCH}`, { token })).body.events
      .filter((e: { event: string }) => e.event !== 'call:ringing')
      .map((e: { event: string; payload: unknown }) => [e.event, e.payload]);

  // The payloads are functions because the member ids and the call id do not exist yet when the
  // table is built.
  test.each([
    ['the other member as sender', () => ({ userId: miriam.id, callId: callIdOf() })],
    ['the other member as sender and no call', () => ({ type: 'ice', userId: miriam.id, candidate: { candidate: 'x' } })],
    ['a call of another match', () => ({ userId: grace.id, callId: 'ccal0000000000000000099' })],
    ['a call id that is not text', () => ({ userId: grace.id, callId: 7 })],
    ['a sender that is not text', () => ({ userId: null, callId: callIdOf() })],
  ])('one with %s is refused', async (_name, payload) => {
    await ringing();
    expect((await signal(grace.token, payload())).status).toBe(400);
    // A refused signal must leave nothing in the log for the other member to read.
    expect(await payloads()).toEqual([]);
  });

  // The last two columns are what is posted and what the other member reads. They differ where a
  // record lacks userId: the poster's id is then added. A null payload has no place for it and
  // passes unchanged.
  test.each<[string, string, () => unknown, () => unknown]>([
    ['its sender and call, as it stands', 'call:ready', () => ({ type: 'ready', userId: grace.id, callId: callIdOf() }), () => ({ type: 'ready', userId: grace.id, callId: callIdOf() })],
    ['its sender and no call, as it stands', 'call:ready', () => ({ type: 'ready', userId: grace.id }), () => ({ type: 'ready', userId: grace.id })],
    [
      'neither, with the poster named for it',
      'call:ice',
      () => ({ type: 'ice', candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 } }),
      () => ({ type: 'ice', candidate: { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 }, userId: grace.id }),
    ],
    ['its call but no sender, with the poster named for it', 'call:request-offer', () => ({ type: 'request-offer', callId: callIdOf() }), () => ({ type: 'request-offer', callId: callIdOf(), userId: grace.id })],
    ['no record at all, as it stands', 'call:request-ready', () => null, () => null],
  ])('one that names %s reaches the other member', async (_name, event, posted, read) => {
    await ringing();
    expect((await signal(grace.token, posted(), event)).status).toBe(204);
    expect(await payloads()).toEqual([[event, read()]]);
  });

  // Filled by ringing() and read through callIdOf, so a test has to await ringing() before it
  // builds its payload. The tables above may name callIdOf early because their functions run
  // later.
  let placedId = '';
  const callIdOf = () => placedId;
  async function ringing() {
    placedId = (await place()).body.call.id;
  }
});

describe('controls', () => {
  test('the product switches reach the own profile; unknown names and non-booleans are refused', async () => {
    const changed = await h.control('POST', '/product-flags', { webrtc_calls: true, voice_calls: false });
    // The body names two switches, and video_calls keeps the value the harness gave it: switches
    // left out are not reset.
    expect(changed.body.productFlags).toMatchObject({ webrtc_calls: true, voice_calls: false, video_calls: true });
    expect((await h.api('GET', '/profile/me', { token: grace.token })).body.productFlags).toMatchObject({ webrtc_calls: true, voice_calls: false });
    expect((await h.control('POST', '/product-flags', { voice_notes: false })).status).toBe(400);
    expect((await h.control('POST', '/product-flags', { video_calls: 'yes' })).status).toBe(400);
    expect((await h.control('POST', '/calls-available', {})).status).toBe(400);
  });

  test('a reset puts the switches and availability back', async () => {
    await h.control('POST', '/product-flags', { webrtc_calls: true });
    await h.control('POST', '/calls-available', { available: false });
    await h.control('POST', '/reset', {});
    // Signs in again instead of using the token from before the reset.
    const me = await h.signIn();
    expect((await h.api('GET', '/profile/me', { token: me.accessToken })).body.productFlags.webrtc_calls).toBe(false);
    // A ringing call shows that availability is back as well, since it was turned off above.
    expect((await place('voice', me.accessToken)).body.status).toBe('ringing');
  });
});
