/** @jest-environment node */
import { CHAT_MATCH_IDS, LONG_THREAD_LENGTH } from '../seed-chat';
import { DEMO_MATCH_COUNT } from '../seed-chat-list';
import { DEMO_EMAIL } from '../seed';
import { createHarness, type Harness } from '../test-utils/harness';
import { UPLOAD_BODY_LIMIT } from '../body-rules';

const MIRIAM = 'miriam.chat@orvanne.test';
const OUTSIDER = 'joseph@orvanne.test';
/**
 * These two samples are paired with true and false media types below, to show that an upload is
 * judged by its bytes as well as by the type it claims.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000', 'hex');
const WEBM = Buffer.concat([Buffer.from('1a45dfa3', 'hex'), Buffer.alloc(40, 1)]);

let h: Harness;
let grace: string;
let miriam: string;
// Each test starts from a newly seeded harness, so messages, read marks and deleted matches do not
// carry over.
beforeEach(async () => {
  h = createHarness();
  grace = (await h.signIn()).accessToken;
  miriam = (await h.signIn(MIRIAM)).accessToken;
});

/**
 * Builds a real multipart request and hands it to the app directly. No Content-Type header is set,
 * because the Request derives it from the form together with the boundary the parser needs.
 */
async function upload(token: string, matchId: string, bytes: Buffer, type: string, name = 'file.bin') {
  const form = new FormData();
  form.append('file', new File([new Uint8Array(bytes)], name, { type }));
  const response = await h.app.fetch(
    new Request(`http://127.0.0.1:4000/api/v1/matches/${matchId}/messages/media`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    }),
  );
  return { status: response.status, body: await response.json() };
}

/**
 * Without a cursor, or with null, the query is left off and the read covers the recent past.
 */
const events = async (token: string, matchId: string, cursor?: { at: string; id: string } | null) => {
  const query = cursor ? `&cursorAt=${encodeURIComponent(cursor.at)}&cursorId=${cursor.id}` : '';
  return h.api('GET', `/comms/events?matchId=${matchId}${query}`, { token });
};

describe('conversations belong to their two members', () => {
  test('each member sees the same message with their own isOwn, and media at the origin they asked', async () => {
    const mine = (await h.api('GET', `/matches/${CHAT_MATCH_IDS.everyKind}/messages`, { token: grace })).body.messages;
    const theirs = (await h.api('GET', `/matches/${CHAT_MATCH_IDS.everyKind}/messages`, { token: miriam })).body.messages;
    // The ids must match in order first, since the next check compares the two lists by index.
    expect(mine.map((m: { id: string }) => m.id)).toEqual(theirs.map((m: { id: string }) => m.id));
    // A message is own for exactly one of the two members, so the flags are opposite at each
    // position.
    mine.forEach((message: { isOwn: boolean }, i: number) => expect(message.isOwn).toBe(!theirs[i].isOwn));
    const image = mine.find((m: { mediaType: string | null }) => m.mediaType === 'IMAGE');
    expect(image.mediaUrl).toMatch(/^http:\/\/127\.0\.0\.1:4000\/assets\/media\//);
    expect(mine.some((m: { mediaType: string | null }) => m.mediaType === 'VOICE')).toBe(true);
    expect(mine.some((m: { giftKind: string | null }) => m.giftKind === 'coffee')).toBe(true);
  });

  // The POST rows carry bodies of the right shape, so that the answer turns on membership.
  test.each([
    ['GET', `/matches/${CHAT_MATCH_IDS.everyKind}`, undefined],
    ['DELETE', `/matches/${CHAT_MATCH_IDS.everyKind}`, undefined],
    ['GET', `/matches/${CHAT_MATCH_IDS.everyKind}/messages`, undefined],
    ['POST', `/matches/${CHAT_MATCH_IDS.everyKind}/messages`, { body: 'hello' }],
    ['POST', `/matches/${CHAT_MATCH_IDS.everyKind}/messages/read`, {}],
    ['GET', `/comms/events?matchId=${CHAT_MATCH_IDS.everyKind}`, undefined],
    ['POST', '/comms/signal', { matchId: CHAT_MATCH_IDS.everyKind, event: 'call:ice', payload: {} }],
  ])('%s %s is a 404 for a member outside the match', async (method, path, body) => {
    const outsider = (await h.signIn(OUTSIDER)).accessToken;
    const reply = await h.api(method, path, { token: outsider, body });
    // The outsider gets 404, not 403, so the reply does not confirm that the match exists.
    expect([reply.status, reply.body.error.code]).toEqual([404, 'NOT_FOUND']);
  });

  test('an outsider cannot upload into the match either', async () => {
    const outsider = (await h.signIn(OUTSIDER)).accessToken;
    expect((await upload(outsider, CHAT_MATCH_IDS.everyKind, PNG, 'image/png')).status).toBe(404);
  });

  test('an unmatched conversation is gone for both members, and leaves the list', async () => {
    expect((await h.api('DELETE', `/matches/${CHAT_MATCH_IDS.empty}`, { token: grace })).status).toBe(200);
    expect((await h.api('GET', `/matches/${CHAT_MATCH_IDS.empty}`, { token: miriam })).status).toBe(404);
    // Clare is the other member of this match, so her 404 means the conversation is gone and not
    // that she is outside it.
    const clare = (await h.signIn('clare.chat@orvanne.test')).accessToken;
    expect((await h.api('GET', `/matches/${CHAT_MATCH_IDS.empty}/messages`, { token: clare })).status).toBe(404);
    const list = (await h.api('GET', '/matches', { token: grace })).body.matches.map((m: { id: string }) => m.id);
    expect(list).not.toContain(CHAT_MATCH_IDS.empty);
  });
});

describe('pages', () => {
  test('the long thread comes newest page first, oldest first inside a page, and the cursor walks back to its start', async () => {
    // Pages arrive newest first, so each one is put in front of those already read. Flattened, the
    // list then runs from the oldest message to the newest.
    const seen: string[][] = [];
    let cursor: string | null = null;
    do {
      const query: string = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
      const reply = await h.api('GET', `/matches/${CHAT_MATCH_IDS.long}/messages${query}`, { token: grace });
      seen.unshift(reply.body.messages.map((m: { body: string }) => m.body));
      // The page that reaches the start of the thread has a null cursor, which ends the loop.
      cursor = reply.body.nextCursor;
    } while (cursor);
    // More than two pages means that at least one is a middle page, reached by a cursor and
    // handing on another.
    expect(seen.length).toBeGreaterThan(2);
    const all = seen.flat();
    expect(all).toHaveLength(LONG_THREAD_LENGTH);
    // The numbers in the texts must run from 1 to the length without a gap, a repeat or a swap. A
    // text without a number would give NaN and fail.
    expect(all.map((body) => Number(/Message (\d+)/.exec(body)?.[1]))).toEqual(Array.from({ length: LONG_THREAD_LENGTH }, (_, i) => i + 1));
  });

  test('a made-up cursor is refused', async () => {
    // A cursor the service cannot use is an error, not a silent return to the first page.
    const reply = await h.api('GET', `/matches/${CHAT_MATCH_IDS.long}/messages?cursor=bm9wZQ`, { token: grace });
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  test("matches come 20 to a page, the most recent conversation first, with unread counts: grace's seed fills two pages", async () => {
    const pages = async () => {
      const first = (await h.api('GET', '/matches', { token: grace })).body;
      const second = (await h.api('GET', `/matches?cursor=${encodeURIComponent(first.nextCursor)}`, { token: grace })).body;
      return { first, second, all: [...first.matches, ...second.matches] };
    };
    const seeded = await pages();
    // A full page of 20 and a rest of 5, with a null cursor because nothing follows.
    expect([seeded.first.matches.length, seeded.second.matches.length, seeded.second.nextCursor]).toEqual([20, 5, null]);
    // Counting distinct ids shows that no match appears on both pages.
    expect(new Set(seeded.all.map((m: { id: string }) => m.id)).size).toBe(DEMO_MATCH_COUNT);
    expect(seeded.first.matches[0]).toMatchObject({ id: CHAT_MATCH_IDS.everyKind, displayName: 'Miriam Hale', unreadCount: 1 });
    // arrayContaining asks just that these counts occur somewhere, whatever the order and whatever
    // the other rows hold.
    expect(seeded.all.map((m: { unreadCount: number }) => m.unreadCount)).toEqual(expect.arrayContaining([0, 9, 10, 12]));

    await h.control('POST', '/members', { email: 'pen.chat@orvanne.test' });
    // The new match has no messages, yet it goes to the top, so the time of the match itself
    // counts as its latest activity.
    await h.control('POST', '/matches', { a: DEMO_EMAIL, b: 'pen.chat@orvanne.test' });
    const moved = await pages();
    expect(moved.first.matches[0].displayName).toBe('New Member');
    // The last seeded match moves on to the second page; nothing is served twice.
    expect(moved.first.matches[19].id).toBe(seeded.first.matches[18].id);
    // With one match added in front, the row at index 19 becomes index 20, which is the first
    // place on page two.
    expect(moved.second.matches[0].id).toBe(seeded.first.matches[19].id);
    expect(new Set(moved.all.map((m: { id: string }) => m.id)).size).toBe(DEMO_MATCH_COUNT + 1);
  });
});

describe('sending', () => {
  test('a text is stored, answered as the sender sees it, and logged as "message:new" as each reader sees it', async () => {
    // The empty match starts without messages, so the log read below holds just the event of this
    // one.
    const sent = await h.api('POST', `/matches/${CHAT_MATCH_IDS.empty}/messages`, { token: grace, body: { body: 'Hello Clare' } });
    expect([sent.status, sent.body.message.isOwn, sent.body.message.body]).toEqual([201, true, 'Hello Clare']);
    const clare = (await h.signIn('clare.chat@orvanne.test')).accessToken;
    const theirs = (await events(clare, CHAT_MATCH_IDS.empty)).body.events;
    expect(theirs.map((e: { event: string; payload: { id: string; isOwn: boolean } }) => [e.event, e.payload.id, e.payload.isOwn])).toEqual([
      ['message:new', sent.body.message.id, false],
    ]);
    // The same event reads as own for the sender, so isOwn is worked out for whoever reads the log
    // and not fixed when it is written.
    const mine = (await events(grace, CHAT_MATCH_IDS.empty)).body.events;
    expect(mine[0].payload.isOwn).toBe(true);
  });

  // An unknown gift, a foreign media address and a text of spaces are all refused with the same
  // error code, although each fails a different rule.
  test.each([
    ['an unknown gift', { giftKind: 'diamond' }],
    ['media this stand-in never stored', { mediaUrl: 'https://elsewhere.example/x.png', mediaType: 'IMAGE' }],
    ['a blank text', { body: '   ' }],
  ])('%s is refused', async (_name, body) => {
    const reply = await h.api('POST', `/matches/${CHAT_MATCH_IDS.everyKind}/messages`, { token: grace, body });
    expect([reply.status, reply.body.error.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  test("uploaded media is served back, and only its uploader may send it, in its own conversation, as its own kind", async () => {
    // The file name says jpg while the bytes and the type say PNG. The stored path below ends in
    // .png, so the name given by the client does not decide the extension.
    const stored = await upload(grace, CHAT_MATCH_IDS.everyKind, PNG, 'image/png', 'chat-image.jpg');
    expect(stored.body.mediaType).toBe('IMAGE');
    const path = new URL(stored.body.mediaUrl).pathname;
    // The file is fetched by its path alone, without passing a member's token.
    const served = await h.call('GET', path);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(path).toMatch(/^\/assets\/media\/[0-9a-f]{32}\.png$/);

    const send = (token: string, matchId: string, mediaType: string) =>
      h.api('POST', `/matches/${matchId}/messages`, { token, body: { mediaUrl: stored.body.mediaUrl, mediaType } });
    // The three refusals each change one thing: the sender, the conversation, then the kind. The
    // last send has all three right and succeeds, so the refused tries did not use up the upload.
    expect((await send(miriam, CHAT_MATCH_IDS.everyKind, 'IMAGE')).status).toBe(400);
    expect((await send(grace, CHAT_MATCH_IDS.empty, 'IMAGE')).status).toBe(400);
    expect((await send(grace, CHAT_MATCH_IDS.everyKind, 'VOICE')).status).toBe(400);
    const ok = await send(grace, CHAT_MATCH_IDS.everyKind, 'IMAGE');
    expect([ok.status, ok.body.message.mediaUrl]).toEqual([201, stored.body.mediaUrl]);
  });

  // Bytes and claimed type have to agree: a picture sent as audio fails just as text sent as a
  // picture does. The codecs part after the type does no harm, and a type that is neither image
  // nor audio is refused even with picture bytes.
  test.each([
    ['a voice note recorded in a browser', WEBM, 'audio/webm;codecs=opus', 200, 'VOICE'],
    ['text claiming to be an image', Buffer.from('just some text, not a picture'), 'image/jpeg', 415, undefined],
    ['an image claiming to be audio', PNG, 'audio/mp4', 415, undefined],
    ['a file of neither kind', PNG, 'application/pdf', 415, undefined],
  ])('upload of %s', async (_name, bytes, type, status, mediaType) => {
    const reply = await upload(grace, CHAT_MATCH_IDS.everyKind, bytes, type);
    // A refused upload has no mediaType in its reply, hence undefined in those rows.
    expect([reply.status, reply.body.mediaType]).toEqual([status, mediaType]);
  });

  test('an upload over the limit is refused', async () => {
    // The padding alone is as long as the limit, so the picture bytes in front and the form around
    // them push the request over it. Those bytes are a sample accepted elsewhere, so size is what
    // fails.
    const reply = await upload(grace, CHAT_MATCH_IDS.everyKind, Buffer.concat([PNG, Buffer.alloc(UPLOAD_BODY_LIMIT)]), 'image/png');
    expect([reply.status, reply.body.error.code]).toEqual([413, 'PAYLOAD_TOO_LARGE']);
  });
});

describe('read marks', () => {
  test('mark the other member\'s unread messages only, once', async () => {
    const mark = () => h.api('POST', `/matches/${CHAT_MATCH_IDS.everyKind}/messages/read`, { token: grace, body: {} });
    expect((await mark()).body).toEqual({ count: 1 });
    // The first call has already marked the message, so repeating it finds nothing left to count.
    expect((await mark()).body).toEqual({ count: 0 });
    const messages = (await h.api('GET', `/matches/${CHAT_MATCH_IDS.everyKind}/messages`, { token: grace })).body.messages;
    // Grace's own message stays unread, because her mark covers what the other member sent and not
    // what she sent herself.
    const ownUnread = messages.filter((m: { isOwn: boolean; readAt: string | null }) => m.isOwn && m.readAt === null);
    expect(ownUnread).toHaveLength(1);
  });
});

describe('the event log', () => {
  test('the cursor is stable: events written in the same millisecond come once each, in order', async () => {
    // Nothing advances the clock between these posts, so the three events share one time and the
    // id in the cursor has to tell them apart.
    for (const isTyping of [true, false, true]) {
      await h.control('POST', '/typing', { matchId: CHAT_MATCH_IDS.everyKind, from: MIRIAM, isTyping });
    }
    const first = (await events(grace, CHAT_MATCH_IDS.everyKind)).body;
    expect(first.events.map((e: { payload: { isTyping: boolean } }) => e.payload.isTyping)).toEqual([true, false, true]);
    // A reader who has caught up gets a null cursor, so the caller has to keep the one it already
    // holds.
    expect((await events(grace, CHAT_MATCH_IDS.everyKind, first.cursor)).body).toEqual({ events: [], cursor: null });
    await h.control('POST', '/messages', { matchId: CHAT_MATCH_IDS.everyKind, from: MIRIAM, body: 'One more' });
    // The old cursor still works after the empty read and yields just the event written since.
    const next = (await events(grace, CHAT_MATCH_IDS.everyKind, first.cursor)).body;
    expect(next.events.map((e: { event: string; payload: { body: string } }) => [e.event, e.payload.body])).toEqual([['message:new', 'One more']]);
  });

  test('a read without a cursor sees only the recent past, but is handed the log\'s end to go on from', async () => {
    await h.control('POST', '/typing', { matchId: CHAT_MATCH_IDS.everyKind, from: MIRIAM, isTyping: true });
    // After a minute the typing event is too old for a read without a cursor.
    h.advance(60_000);
    const reply = (await events(grace, CHAT_MATCH_IDS.everyKind)).body;
    expect(reply.events).toEqual([]);
    // The cursor is given although no events are, so the next read goes on from the end of the log
    // instead of depending on the recent past again.
    expect(reply.cursor).not.toBeNull();
  });

  test('a half cursor is refused', async () => {
    // The cursor is a pair of time and id, and an id without its time marks no position in the
    // log.
    const reply = await h.api('GET', `/comms/events?matchId=${CHAT_MATCH_IDS.everyKind}&cursorId=x`, { token: grace });
    expect(reply.status).toBe(400);
  });

  // The first row is a 403 because members may not post that event name at all. The rest are 400s
  // for their content: another member's id, a candidate of 4100 characters that passes 4 KB by
  // itself, and an empty name.
  test.each([
    ['an event only the service writes', { event: 'message:new', payload: { id: 'x' } }, 403],
    ['typing in the other member\'s name', { event: 'typing', payload: { userId: 'cseedchatmiriam0000000001', isTyping: true } }, 400],
    ['a payload over 4 KB', { event: 'call:ice', payload: { candidate: 'x'.repeat(4100) } }, 400],
    ['an empty event name', { event: '', payload: {} }, 400],
  ])('a signal with %s is refused', async (_name, signal, status) => {
    const reply = await h.api('POST', '/comms/signal', { token: grace, body: { matchId: CHAT_MATCH_IDS.everyKind, ...signal } });
    expect(reply.status).toBe(status);
  });

  test('a signal reaches the other member through the log', async () => {
    // The userId has to be grace's own, to match the token; with the other member's id the signal
    // would be refused as above.
    const sent = await h.api('POST', '/comms/signal', {
      token: grace,
      body: { matchId: CHAT_MATCH_IDS.everyKind, event: 'typing', payload: { userId: 'cseedgrace000000000000001', isTyping: true } },
    });
    expect(sent.status).toBe(204);
    const seen = (await events(miriam, CHAT_MATCH_IDS.everyKind)).body.events;
    expect(seen.map((e: { event: string; channel: string }) => [e.event, e.channel])).toEqual([['typing', `match:${CHAT_MATCH_IDS.everyKind}`]]);
  });
});

describe('controls', () => {
  test('a match made by e-mail addresses, a text and typing as either member', async () => {
    const made = await h.control('POST', '/matches', { a: DEMO_EMAIL, b: OUTSIDER });
    expect(made.status).toBe(201);
    // The same two addresses in the other order give back the same match, so a pair has one match
    // however it is named.
    expect((await h.control('POST', '/matches', { a: OUTSIDER, b: DEMO_EMAIL })).body).toEqual(made.body);
    const { matchId } = made.body;
    // The name OUTSIDER refers to the seeded matches; in the match just made this member belongs
    // and may write.
    expect((await h.control('POST', '/messages', { matchId, from: OUTSIDER, body: 'Hi Grace' })).status).toBe(201);
    expect((await h.control('POST', '/typing', { matchId, from: OUTSIDER, isTyping: true })).status).toBe(200);
    // The log keeps the order in which the two controls were called.
    const log = (await events(grace, matchId)).body.events.map((e: { event: string }) => e.event);
    expect(log).toEqual(['message:new', 'typing']);
    expect((await h.api('GET', `/matches/${matchId}/messages`, { token: grace })).body.messages[0]).toMatchObject({ body: 'Hi Grace', isOwn: false });
  });

  test('the log shows what each member\'s app posted, filtered by event name', async () => {
    // The same userId is used for both posts, since they are sent with grace's token.
    const typing = (isTyping: boolean) => ({ matchId: CHAT_MATCH_IDS.everyKind, event: 'typing', payload: { userId: 'cseedgrace000000000000001', isTyping } });
    await h.api('POST', '/comms/signal', { token: grace, body: typing(true) });
    await h.control('POST', '/messages', { matchId: CHAT_MATCH_IDS.everyKind, from: MIRIAM, body: 'Hello' });
    await h.api('POST', '/comms/signal', { token: grace, body: typing(false) });
    const read = (query: string) => h.control('GET', `/comms-events?matchId=${CHAT_MATCH_IDS.everyKind}${query}`);
    // The filter leaves out the message between the two typing events but keeps their order, and
    // from gives the poster's e-mail address instead of an id.
    expect((await read('&event=typing')).body.events.map((e: { from: string; payload: unknown }) => [e.from, e.payload])).toEqual([
      [DEMO_EMAIL, { userId: 'cseedgrace000000000000001', isTyping: true }],
      [DEMO_EMAIL, { userId: 'cseedgrace000000000000001', isTyping: false }],
    ]);
    // Without a filter, signals posted by an app and messages made by a control appear in one
    // sequence.
    expect((await read('')).body.events.map((e: { event: string; from: string }) => [e.event, e.from])).toEqual([
      ['typing', DEMO_EMAIL],
      ['message:new', MIRIAM],
      ['typing', DEMO_EMAIL],
    ]);
    // The log is kept by match, so a request without a matchId is refused.
    expect((await h.control('GET', '/comms-events')).status).toBe(400);
  });

  // Matching a member with themselves is a 400. An unknown address, or a real member who is not in
  // the match, is a 404, so the controls keep the membership rule too.
  test.each([
    ['/matches', { a: DEMO_EMAIL, b: DEMO_EMAIL }, 400],
    ['/matches', { a: DEMO_EMAIL, b: 'nobody@orvanne.test' }, 404],
    ['/messages', { matchId: CHAT_MATCH_IDS.everyKind, from: OUTSIDER, body: 'Hi' }, 404],
    ['/typing', { matchId: CHAT_MATCH_IDS.everyKind, from: OUTSIDER, isTyping: true }, 404],
  ])('POST /__dev%s %j is refused', async (path, body, status) => {
    expect((await h.control('POST', path, body)).status).toBe(status);
  });
});
