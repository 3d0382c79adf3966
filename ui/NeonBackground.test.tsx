/*
 * Renders the phone's background under fake timers and reads the circles' flattened styles as time
 * advances. It covers the layer's placement, the second circle's timing and the clean-up of the
 * loops.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NeonBackground } from './NeonBackground';

// Drive the loops in JavaScript so that their values can be read as time passes.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The layer is hidden from accessibility, so the query must ask for hidden elements or it would
 * find none.
 */
function circles() {
  return screen
    .getAllByTestId(/^neon-background-circle-/, { includeHiddenElements: true })
    .map((circle) => StyleSheet.flatten(circle.props.style));
}

describe('NeonBackground', () => {
  // queueMicrotask stays real, so microtasks run without the fake clock being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('is a full layer behind its parent that takes no touches', () => {
    render(<NeonBackground />);
    expect(screen.getByTestId('neon-background', { includeHiddenElements: true })).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      zIndex: -1,
      pointerEvents: 'none',
    });
    expect(circles().map((c) => [c.backgroundColor, c.width])).toEqual([
      ['#ff2d5520', 200],
      ['#22d3ee15', 200],
      ['#8b5cf618', 200],
    ]);
  });

  // The steps add up to 690, 800, 2,700 and 4,700 ms: just before the start, 100 ms into the rise,
  // the peak, and dark again.
  test('the second circle begins to glow after 700 ms and is at full strength at 2,700 ms', () => {
    render(<NeonBackground />);
    act(() => jest.advanceTimersByTime(690));
    expect(circles()[1].opacity).toBe(0);
    act(() => jest.advanceTimersByTime(110));
    expect(circles()[1].opacity).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(1900));
    expect(circles()[1].opacity).toBeCloseTo(1, 1);
    expect(circles()[1].transform).toEqual([{ scale: expect.closeTo(1.2, 1) }]);
    act(() => jest.advanceTimersByTime(2000));
    expect(circles()[1].opacity).toBeCloseTo(0, 1);
  });

  test('stops every loop when it unmounts', () => {
    const view = render(<NeonBackground />);
    act(() => jest.advanceTimersByTime(1500));
    view.unmount();
    // A loop still running would leave its next frame queued as a timer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
