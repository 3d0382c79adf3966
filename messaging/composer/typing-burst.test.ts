/*
 * Checks when a typing burst reports true and false, and to which thread. Fake timers stand in for
 * the idle wait, and each thread() keeps its own list of reports, so a message sent to the wrong
 * thread shows up at once. The timer count proves that no late report is still pending.
 */
import { createTypingBurst, TYPING_IDLE_MS } from './typing-burst';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A publisher per thread, recording what it was told. */
function thread() {
  const said: boolean[] = [];
  return { said, publish: (isTyping: boolean) => said.push(isTyping) };
}

describe('the typing burst', () => {
  test('live: true once per burst, false 2,000 ms after the last keystroke, true again on the next keystroke', () => {
    const burst = createTypingBurst();
    const a = thread();
    // Keystrokes fall at 0, 1500, 3000 and 4500 ms, each restarting the idle timer, and the loop
    // ends at 6000. The last timer is due at 6500, so 499 ms more keeps the burst alive and one
    // further millisecond ends it.
    for (const text of ['H', 'He', 'Hel', 'Hell']) {
      burst.draftChanged(text, true, a.publish);
      jest.advanceTimersByTime(1500);
    }
    expect(a.said).toEqual([true]);
    jest.advanceTimersByTime(TYPING_IDLE_MS - 1500 - 1);
    expect(a.said).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(a.said).toEqual([true, false]);
    burst.draftChanged('Hello', true, a.publish);
    expect(a.said).toEqual([true, false, true]);
  });

  test('emptying the input revokes at once, and the idle timer still says false once more', () => {
    const burst = createTypingBurst();
    const a = thread();
    burst.draftChanged('Hi', true, a.publish);
    burst.draftChanged('  ', true, a.publish);
    expect(a.said).toEqual([true, false]);
    // Emptying the input leaves the timer started by "Hi" running, which explains the second
    // false.
    jest.advanceTimersByTime(TYPING_IDLE_MS);
    expect(a.said).toEqual([true, false, false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['polling (not live)', false, [false]],
    ['live, mid-burst', true, [true, false]],
  ])('%s: typing publishes only what live allows, and a send says false exactly once, with no timer left', (_name, live, said) => {
    const burst = createTypingBurst();
    const a = thread();
    burst.draftChanged('Hello', live, a.publish);
    burst.sent(a.publish);
    jest.advanceTimersByTime(TYPING_IDLE_MS * 2);
    expect(a.said).toEqual(said);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('leaving a thread revokes the burst in that thread, not in the next one, and only when announced', () => {
    const burst = createTypingBurst();
    const a = thread();
    const b = thread();
    burst.draftChanged('For A', true, a.publish);
    burst.leave();
    expect(a.said).toEqual([true, false]);
    expect(jest.getTimerCount()).toBe(0);

    // The burst was already revoked, so leaving again reports nothing.
    burst.leave();
    expect(a.said).toEqual([true, false]);
    burst.draftChanged('For B', true, b.publish);
    expect(b.said).toEqual([true]);
    expect(a.said).toEqual([true, false]);
  });
});
