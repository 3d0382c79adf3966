/*
 * Drives the realtime drain by hand under fake timers. `setup` joins a log whose reads stay open
 * until the test settles them, a real query cache whose invalidations are recorded instead of run,
 * and callbacks that write into arrays. A test starts the drain, settles reads with `answer` or
 * `fail`, moves the clock to the next tick and compares the arrays. Time counts from `start`,
 * which sends the first read at once.
 */
import { QueryClient } from '@tanstack/react-query';

import { ApiError } from '@/domain/api/api-error';
import type { CommsEventsResponse } from '@/domain/schemas/comms';
import type { MessageResponse, MessagesListResponse } from '@/domain/schemas/messages';

import { createMatchRealtimeDrain } from './drain';

const MATCH = 'm-1';
const ME = 'me';
/**
 * Written out rather than taken from the key helper, so a change of the key's shape shows up here
 * as a failing test.
 */
const THREAD_KEY = ['messages', MATCH];

/**
 * `over` is spread last and so wins over the defaults; an unchanged message is incoming and
 * unread.
 */
function message(id: string, over: Partial<MessageResponse> = {}): MessageResponse {
  return { id, matchId: MATCH, senderId: 'other', body: `text ${id}`, readAt: null, createdAt: '2025-03-01T12:00:00.000Z', isOwn: false, ...over };
}

/**
 * The payload is `unknown` on purpose: some tests pass shapes that the drain has to drop.
 */
const event = (name: string, payload: unknown, ts = '2025-03-01T12:00:00.000Z') => ({ event: name, channel: `match:${MATCH}`, payload, ts });
const reply = (events: CommsEventsResponse['events'], cursor: CommsEventsResponse['cursor'] = null): CommsEventsResponse => ({ events, cursor });

/** A log whose reads are answered one by one by the test. */
function fakeLog() {
  // Open reads in the order they were made. `answer` and `fail` settle the oldest one and do
  // nothing to the log when none is open.
  const pending: { resolve(value: CommsEventsResponse): void; reject(error: Error): void }[] = [];
  const getCommsEvents = jest.fn(
    (_matchId: string, _cursor?: { at: string; id: string } | null) =>
      new Promise<CommsEventsResponse>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return {
    api: { getCommsEvents },
    answer: async (value: CommsEventsResponse) => {
      pending.shift()?.resolve(value);
      // Moving the clock by 0 ms lets the promise steps after the reply run, so the drain has
      // handled it by the time `answer` returns.
      await jest.advanceTimersByTimeAsync(0);
    },
    fail: async (error = new Error('Network request failed')) => {
      pending.shift()?.reject(error);
      await jest.advanceTimersByTimeAsync(0);
    },
    reads: () => getCommsEvents.mock.calls.length,
    // Counts from 0, and gives the second argument of that read, which is the cursor the drain
    // sent.
    cursorOfRead: (n: number) => getCommsEvents.mock.calls[n][1],
  };
}

function setup() {
  const log = fakeLog();
  const cache = new QueryClient();
  const invalidated: unknown[] = [];
  // The replacement has to be async, because the drain calls `catch` on what `invalidateQueries`
  // returns.
  jest.spyOn(cache, 'invalidateQueries').mockImplementation(async (filters) => {
    invalidated.push(filters?.queryKey);
  });
  const states: string[] = [];
  const typing: boolean[] = [];
  const calls: [string, unknown][] = [];
  const onCallEvent = jest.fn((name: string, payload: unknown) => {
    calls.push([name, payload]);
  });
  const drain = createMatchRealtimeDrain({
    api: log.api,
    matchId: MATCH,
    userId: ME,
    cache,
    callbacks: { onConnectionChange: (s) => states.push(s), onTyping: (t) => typing.push(t), onCallEvent },
  });
  return { log, cache, invalidated, states, typing, calls, onCallEvent, drain };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Timers are cleared while the fake clock is still installed; after the switch to real timers
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading the log', () => {
  test('reads at once, then every 1,500 ms, never two at a time', async () => {
    const { log, drain, states } = setup();
    drain.start();
    expect([states, log.reads()]).toEqual([['connecting'], 1]);
    // The ticks at 1,500 and 3,000 ms both fall in this wait and are skipped, since the first read
    // is still open.
    await jest.advanceTimersByTimeAsync(4000);
    expect(log.reads()).toBe(1);
    await log.answer(reply([]));
    expect(states).toEqual(['connecting', 'connected']);
    // The clock stands at 4,000 ms, so 499 ms more stops just short of the tick at 4,500. The
    // skipped ticks are not made up for: the answer itself starts no read.
    await jest.advanceTimersByTimeAsync(499);
    expect(log.reads()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(log.reads()).toBe(2);
    drain.stop();
  });

  test('hands back the last cursor it was given; a null cursor keeps the one it holds', async () => {
    const { log, drain } = setup();
    drain.start();
    expect(log.cursorOfRead(0)).toBeNull();
    await log.answer(reply([], { at: '2025-03-01T12:00:00.000Z', id: 'e1' }));
    await jest.advanceTimersByTimeAsync(1500);
    await log.answer(reply([], null));
    await jest.advanceTimersByTimeAsync(1500);
    expect([log.cursorOfRead(1), log.cursorOfRead(2)]).toEqual([
      { at: '2025-03-01T12:00:00.000Z', id: 'e1' },
      { at: '2025-03-01T12:00:00.000Z', id: 'e1' },
    ]);
    drain.stop();
  });

  test('two failures then a success stay connected; the third failure in a row reports failed, each further one again, and a success restores it', async () => {
    const { log, drain, states } = setup();
    drain.start();
    await log.answer(reply([]));
    // The first two failures leave the count at 2 and the answer sets it back to 0. Of the next
    // four, the third and the fourth report "failed". With the opening answer and the last one,
    // that makes the six states below.
    for (const step of ['fail', 'fail', 'answer', 'fail', 'fail', 'fail', 'fail', 'answer'] as const) {
      await jest.advanceTimersByTimeAsync(1500);
      if (step === 'answer') await log.answer(reply([]));
      else await log.fail();
    }
    expect(states).toEqual(['connecting', 'connected', 'connected', 'failed', 'failed', 'connected']);
    drain.stop();
  });

  test('a refusal that names Retry-After holds every read until its time', async () => {
    const { log, drain } = setup();
    drain.start();
    // The refusal comes at time 0, so reads are held until 20,000 ms. The tick at 19,500 is
    // skipped and the one at 21,000 is the first to read.
    await log.fail(new ApiError('Slow down', 'RATE_LIMITED', { status: 429, retryAt: Date.now() + 20_000 }));
    await jest.advanceTimersByTimeAsync(19_000);
    expect(log.reads()).toBe(1);
    // The next tick of the 1,500 ms period after the wait.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(log.reads()).toBe(2);
    drain.stop();
  });

  test('a read that lands after stop changes nothing: no state, no cache write, no typing', async () => {
    const { log, drain, states, cache, typing } = setup();
    cache.setQueryData(THREAD_KEY, { messages: [], nextCursor: null });
    drain.start();
    drain.stop();
    await log.answer(reply([event('message:new', message('late')), event('typing', { userId: 'other', isTyping: true })]));
    expect(states).toEqual(['connecting']);
    // This single false comes from `stop` itself; the late typing event would have added a true.
    expect(typing).toEqual([false]);
    expect(cache.getQueryData<MessagesListResponse>(THREAD_KEY)?.messages).toEqual([]);
    await jest.advanceTimersByTimeAsync(6000);
    expect(log.reads()).toBe(1);
  });
});

describe('applying events', () => {
  test('one event that cannot be applied is reported; the events after it still apply and the cursor moves past the reply', async () => {
    const { log, drain, cache, onCallEvent, states } = setup();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    cache.setQueryData(THREAD_KEY, { messages: [], nextCursor: null });
    // Throws once, for the `call:offer` below. That name is not a call status, so it goes straight
    // to this callback with no invalidation before it.
    onCallEvent.mockImplementationOnce(() => {
      throw new Error('engine is busy');
    });
    drain.start();
    await log.answer(reply([event('call:offer', {}), event('message:new', message('after'))], { at: '2025-03-01T12:00:01.000Z', id: 'e9' }));
    expect(cache.getQueryData<MessagesListResponse>(THREAD_KEY)?.messages.map((m) => m.id)).toEqual(['after']);
    expect(warn).toHaveBeenCalledWith('[comms-drain] could not apply "call:offer":', 'engine is busy');
    expect(states).toEqual(['connecting', 'connected']);
    await jest.advanceTimersByTimeAsync(1500);
    // The cursor covers the event that failed too, so that event is not asked for again.
    expect(log.cursorOfRead(1)).toEqual({ at: '2025-03-01T12:00:01.000Z', id: 'e9' });
    drain.stop();
  });

  // The columns are the cached messages, the payload that arrives, the ids expected afterwards,
  // and whether the matches list is invalidated.
  test.each([
    ['a new message is appended and the matches list refreshed', [message('a')], message('b'), ['a', 'b'], true],
    ['a message already there changes nothing but still refreshes the list', [message('a')], message('a', { body: 'edited' }), ['a'], true],
    ['an invalid payload is dropped', [message('a')], { id: 'x' }, ['a'], false],
  ])('%s', async (_name, cached, payload, ids, refreshesList) => {
    const { log, drain, cache, invalidated } = setup();
    cache.setQueryData(THREAD_KEY, { messages: cached, nextCursor: 'older' });
    drain.start();
    await log.answer(reply([event('message:new', payload)]));
    const thread = cache.getQueryData<MessagesListResponse>(THREAD_KEY);
    expect(thread?.messages.map((m) => m.id)).toEqual(ids);
    // In the duplicate case the payload says 'edited'; the cached copy stays as it was.
    expect(thread?.messages[0].body).toBe('text a');
    // Appending must keep the rest of the page, or the cursor for older messages would be lost.
    expect(thread?.nextCursor).toBe('older');
    expect(invalidated.some((key) => JSON.stringify(key) === '["matches","list"]')).toBe(refreshesList);
    drain.stop();
  });

  test('a message for a thread that has not loaded is not stored', async () => {
    const { log, drain, cache } = setup();
    drain.start();
    await log.answer(reply([event('message:new', message('a'))]));
    // The cache updater returns undefined for an absent thread, and the query cache then creates
    // no entry. A stored one would hold a single message and pass for a loaded thread.
    expect(cache.getQueryData(THREAD_KEY)).toBeUndefined();
    drain.stop();
  });

  test("the other member's typing shows for 4,000 ms after their last true; a false ends it; the member's own is ignored", async () => {
    const { log, drain, typing } = setup();
    drain.start();
    // Both events are true, so the single entry below shows that the member's own was skipped.
    await log.answer(reply([event('typing', { userId: ME, isTyping: true }), event('typing', { userId: 'other', isTyping: true })]));
    expect(typing).toEqual([true]);
    await jest.advanceTimersByTimeAsync(1500);
    await log.answer(reply([event('typing', { userId: 'other', isTyping: true })]));
    // The second true, at 1,500 ms, restarts the expiry: it is now due at 5,500 and not at 4,000.
    // This step stops at 5,499, and the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(3999);
    expect(typing).toEqual([true, true]);
    await jest.advanceTimersByTimeAsync(1);
    expect(typing).toEqual([true, true, false]);
    // Answers the read sent at 3,000 ms. The false cancels the timer that the true before it had
    // set, so the 5,000 ms that follow add no second false.
    await log.answer(reply([event('typing', { userId: 'other', isTyping: true }), event('typing', { userId: 'other', isTyping: false })]));
    await jest.advanceTimersByTimeAsync(5000);
    expect(typing).toEqual([true, true, false, true, false]);
    drain.stop();
  });

  test('call status events refresh the call status and reach the engine; signals only reach the engine; other names are ignored', async () => {
    const { log, drain, invalidated, calls } = setup();
    drain.start();
    await log.answer(reply([event('call:ringing', null), event('call:ice', { candidate: 'c' }), event('call:whatever', 1), event('reaction', {})]));
    // Of the four events, `call:ringing` alone is a call status, hence one invalidation;
    // `reaction` leaves no trace in either array.
    expect(invalidated).toEqual([['messages', MATCH, 'call']]);
    expect(calls).toEqual([
      ['call:ringing', null],
      ['call:ice', { candidate: 'c' }],
      ['call:whatever', 1],
    ]);
    drain.stop();
  });

  test('stop clears typing at once and cancels its expiry', async () => {
    const { log, drain, typing } = setup();
    drain.start();
    await log.answer(reply([event('typing', { userId: 'other', isTyping: true })]));
    drain.stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(typing).toEqual([true, false]);
    // Zero means that the read interval is gone as well as the typing expiry.
    expect(jest.getTimerCount()).toBe(0);
  });
});
