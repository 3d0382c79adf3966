/*
 * Plays the phone's entrance on fake timers and reads the drawn style at chosen moments. The cases
 * cover the delay, pausing, changes of delay, unmounting and the plain style left after arrival.
 * Jest's count of pending timers shows whether a delay timer or an animation frame is still
 * waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { FadeSlideIn } from './FadeSlideIn';

// Drive the motion in JavaScript so that its values can be read as time passes.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Climbs two parents from the text to reach the animated view's style, so the text has to be the
 * view's direct child.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);

/**
 * Lifts translateY out of the first transform entry for easy matching. It throws on an arrived
 * view, whose transform list is empty; those cases use styleOf.
 */
function motionOf(text: string) {
  const flat = styleOf(text);
  return { ...flat, translateY: (flat.transform as { translateY: number }[])[0].translateY };
}

/**
 * Animation frames and the arrival can update React state, so time moves inside act.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('FadeSlideIn', () => {
  // queueMicrotask stays real, so work queued on it still runs without the fake clock being
  // advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('with delay 0 it starts moving at once and arrives opaque and in place', () => {
    render(
      <FadeSlideIn>
        <Text>Hello</Text>
      </FadeSlideIn>,
    );
    advance(50);
    expect(motionOf('Hello').opacity).toBeGreaterThan(0);
    expect(motionOf('Hello').translateY).toBeLessThan(10);
    advance(1000);
    // The spring nears 0 without having to hit it exactly; closeTo with one digit accepts anything
    // within 0.05.
    expect(motionOf('Hello')).toMatchObject({ opacity: 1, translateY: expect.closeTo(0, 1) });
  });

  test('waits its delay before it moves', () => {
    render(
      <FadeSlideIn delay={480}>
        <Text>Late</Text>
      </FadeSlideIn>,
    );
    // One millisecond short of the 480 delay, so nothing may have moved yet.
    advance(479);
    expect(motionOf('Late')).toMatchObject({ opacity: 0, translateY: 10 });
    advance(60);
    expect(motionOf('Late').opacity).toBeGreaterThan(0);
  });

  test('unmounted before its delay ends, it never starts and leaves no timer running', () => {
    const view = render(<FadeSlideIn delay={480} />);
    advance(100);
    // The single timer is the pending delay; no animation frame is requested before it fires.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('unmounted mid-way, it stops and leaves nothing running', () => {
    const view = render(<FadeSlideIn />);
    // With no delay the animation is already running after 100 ms, so here it is a frame request
    // that has to be cancelled.
    advance(100);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new delay replaces the pending timer', () => {
    const view = render(
      <FadeSlideIn delay={480}>
        <Text>Moved</Text>
      </FadeSlideIn>,
    );
    advance(300);
    view.rerender(
      <FadeSlideIn delay={400}>
        <Text>Moved</Text>
      </FadeSlideIn>,
    );
    // A count of one shows that the first timer was cleared. Left alone, it would have fired 180
    // ms from here, at 480.
    expect(jest.getTimerCount()).toBe(1);
    // The new delay counts in full from the change: 300 + 399 = 699 ms after mounting it still
    // waits, and it starts at 700.
    advance(399);
    expect(motionOf('Moved').opacity).toBe(0);
    advance(60);
    expect(motionOf('Moved').opacity).toBeGreaterThan(0);
  });

  test('paused it waits at its start however long; unpaused it enters; paused again it is back at its start', () => {
    const view = render(
      <FadeSlideIn paused>
        <Text>Held</Text>
      </FadeSlideIn>,
    );
    advance(1000);
    expect(motionOf('Held')).toMatchObject({ opacity: 0, translateY: 10 });
    view.rerender(
      <FadeSlideIn>
        <Text>Held</Text>
      </FadeSlideIn>,
    );
    advance(50);
    expect(motionOf('Held').opacity).toBeGreaterThan(0);
    advance(1000);
    expect(motionOf('Held').opacity).toBe(1);
    view.rerender(
      <FadeSlideIn paused>
        <Text>Held</Text>
      </FadeSlideIn>,
    );
    // Read without advancing the clock: pausing puts the view back at once instead of animating it
    // out.
    expect(motionOf('Held')).toMatchObject({ opacity: 0, translateY: 10 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test("its own opacity and offset are laid over the caller's style", () => {
    render(
      <FadeSlideIn delay={200} style={{ opacity: 0.5, padding: 4 }}>
        <Text>Block</Text>
      </FadeSlideIn>,
    );
    // Still inside the delay, so the start values show: opacity 0 wins over the caller's 0.5,
    // while the padding passes through.
    expect(motionOf('Block')).toMatchObject({ opacity: 0, padding: 4, translateY: 10 });
  });

  test("once arrived it is a plain view: opaque, without a transform, whatever the caller's style said", () => {
    const view = render(
      <FadeSlideIn delay={100} style={{ opacity: 0.5, transform: [{ scale: 2 }], padding: 4 }}>
        <Text>Settled</Text>
      </FadeSlideIn>,
    );
    advance(3000);
    // The empty transform list replaces the caller's scale too, not only the entrance's own
    // offset.
    expect(styleOf('Settled')).toEqual({ opacity: 1, transform: [], padding: 4 });
    expect(jest.getTimerCount()).toBe(0);

    // Content that has arrived stays where it is when given another delay.
    view.rerender(
      <FadeSlideIn delay={400} style={{ opacity: 0.5, transform: [{ scale: 2 }], padding: 4 }}>
        <Text>Settled</Text>
      </FadeSlideIn>,
    );
    // Neither a new delay timer nor a frame is pending, so the changed delay did not restart the
    // entrance.
    expect(jest.getTimerCount()).toBe(0);
    expect(styleOf('Settled')).toEqual({ opacity: 1, transform: [], padding: 4 });
  });

  test('paused after it has arrived, it goes back to its start, then enters again and is plain once more', () => {
    const view = render(
      <FadeSlideIn>
        <Text>Again</Text>
      </FadeSlideIn>,
    );
    advance(3000);
    expect(styleOf('Again')).toEqual({ opacity: 1, transform: [] });
    view.rerender(
      <FadeSlideIn paused>
        <Text>Again</Text>
      </FadeSlideIn>,
    );
    expect(motionOf('Again')).toMatchObject({ opacity: 0, translateY: 10 });
    view.rerender(
      <FadeSlideIn>
        <Text>Again</Text>
      </FadeSlideIn>,
    );
    // Moving again after 50 ms shows that the second entrance starts from 0 and does not jump to
    // its arrived state.
    advance(50);
    expect(motionOf('Again').opacity).toBeGreaterThan(0);
    advance(3000);
    expect(styleOf('Again')).toEqual({ opacity: 1, transform: [] });
    expect(jest.getTimerCount()).toBe(0);
  });
});
