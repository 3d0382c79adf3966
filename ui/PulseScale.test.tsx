/*
 * Checks the scale animation over time, with fake timers and the JavaScript driver standing in for
 * real frames. The tests render a labelled icon, step the clock in small slices and collect the
 * scale found in the flattened style after each slice. From those samples they tell a resting view
 * from a beating one, across mounting, switching `active` and unmounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PulseScale } from './PulseScale';

// Drive the beat in JavaScript so that its scale can be read as time passes.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Climbs two levels from the text to the view that carries the transform, so a wrapper added
 * around the children would break this lookup.
 */
function scaleOf(text: string): number {
  const view = screen.getByText(text).parent?.parent;
  return (StyleSheet.flatten(view?.props.style).transform as { scale: number }[])[0].scale;
}

/** The scales seen every 50 ms over the given time. */
function scalesOver(text: string, ms: number): number[] {
  const seen: number[] = [];
  // The clock moves before the reading, so 2000 ms gives 40 samples, the first at 50 ms.
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    act(() => jest.advanceTimersByTime(50));
    seen.push(scaleOf(text));
  }
  return seen;
}

const icon = (active?: boolean) => (
  <PulseScale active={active}>
    <Text>Icon</Text>
  </PulseScale>
);

describe('PulseScale', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('mounted inactive it stays at scale 1 and never beats', () => {
    render(icon(false));
    expect(scaleOf('Icon')).toBe(1);
    expect(new Set(scalesOver('Icon', 2000))).toEqual(new Set([1]));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('beats endlessly while active, stops when it turns inactive, and starts anew', () => {
    const view = render(icon());
    const first = scalesOver('Icon', 3000);
    expect(Math.max(...first)).toBeGreaterThan(1.05);
    // Still beating long after the first beats.
    const later = scalesOver('Icon', 3000);
    // The spread shows movement; a scale stuck at 1.08 would pass a check of the maximum alone.
    expect(Math.max(...later) - Math.min(...later)).toBeGreaterThan(0.04);

    view.rerender(icon(false));
    expect(scaleOf('Icon')).toBe(1);
    expect(new Set(scalesOver('Icon', 1000))).toEqual(new Set([1]));

    view.rerender(icon(true));
    expect(Math.max(...scalesOver('Icon', 1000))).toBeGreaterThan(1.05);
  });

  test('stops beating when unmounted', () => {
    const view = render(icon());
    scalesOver('Icon', 500);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
