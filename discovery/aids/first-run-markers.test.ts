/*
 * These tests cover the swipe coach marker and the rule for what counts as set. A property test
 * lets fast-check choose the order in which store calls finish, to show that overlapping calls
 * share one write and one event. Fixed cases then cover stored, empty and failing stores, and the
 * retry after a failure.
 */
import * as fc from 'fast-check';

import { createSwipeCoachMarker, isMarkerSet, SWIPE_COACH_KEY, type CoachDismissReason } from './first-run-markers';

describe('markSwipeCoachSeen', () => {
  test('calls that overlap in any order write the marker once and record one event, with the first reason', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(fc.constantFrom<CoachDismissReason>('swipe', 'button'), { minLength: 2, maxLength: 4 }), async (s, reasons) => {
        const values = new Map<string, string>();
        const writes: string[] = [];
        // Both store functions go through the scheduler, so a second call can arrive between the
        // read and the write, which is where a duplicate could arise.
        const store = {
          get: s.scheduleFunction(async (key: string) => values.get(key) ?? null),
          set: s.scheduleFunction(async (key: string, value: string) => {
            writes.push(key);
            values.set(key, value);
          }),
        };
        const recorded: CoachDismissReason[] = [];
        const marker = createSwipeCoachMarker(store, (reason) => recorded.push(reason));
        // The reason that must win is that of the first call to start, not the first in the array.
        // With swipe and button given, a scheduler that releases button first makes button the
        // expected event.
        const started: CoachDismissReason[] = [];
        // Each call starts at a moment the scheduler picks: some overlap, some come after the write.
        const calls = reasons.map((reason) =>
          s.schedule(Promise.resolve(reason)).then(() => {
            started.push(reason);
            return marker.markSeen(reason);
          }),
        );
        // This releases scheduled work until none is left; the next line then waits for the calls'
        // own promises.
        await s.waitAll();
        await Promise.all(calls);
        expect(writes).toEqual([SWIPE_COACH_KEY]);
        expect(values.get(SWIPE_COACH_KEY)).toBe('1');
        expect(recorded).toEqual([started[0]]);
      }),
    );
  });

  // The last column lists the events expected. Read and write failures give none, yet markSeen
  // must still resolve, because its callers do not handle a rejection.
  test.each([
    ['a stored marker', { get: async () => '1', set: jest.fn(async () => undefined) }, []],
    ['any non-empty text counts as stored', { get: async () => 'yes', set: jest.fn(async () => undefined) }, []],
    ['a failing read', { get: async () => Promise.reject(new Error('locked')), set: jest.fn(async () => undefined) }, []],
    ['a failing write', { get: async () => null, set: jest.fn(async () => Promise.reject(new Error('full'))) }, []],
    ['an empty stored text counts as absent', { get: async () => '', set: jest.fn(async () => undefined) }, ['button']],
  ])('%s', async (_meaning, store, expected) => {
    const recorded: string[] = [];
    await expect(createSwipeCoachMarker(store, (reason) => recorded.push(reason)).markSeen('button')).resolves.toBeUndefined();
    expect(recorded).toEqual(expected);
  });

  // The first call fails at the write, so its reason, swipe, is lost. The second call starts
  // afresh and records only button.
  test('after a failed write, the next call tries again', async () => {
    const set = jest.fn().mockRejectedValueOnce(new Error('full')).mockResolvedValue(undefined);
    const recorded: string[] = [];
    const marker = createSwipeCoachMarker({ get: async () => null, set }, (reason) => recorded.push(reason));
    await marker.markSeen('swipe');
    await marker.markSeen('button');
    expect(set).toHaveBeenCalledTimes(2);
    expect(recorded).toEqual(['button']);
  });
});

// The rule looks at length and not at meaning, so even "0" counts as set.
test.each([
  [null, false],
  ['', false],
  ['1', true],
  ['0', true],
])('the stored value %p counts as set: %p', (value, expected) => {
  expect(isMarkerSet(value)).toBe(expected);
});
