/*
 * Checks the browser form of the moving layer with plain objects standing in for page elements.
 * Each test attaches an element, changes the shared animated position by hand or by a timed
 * animation, then reads the transform text written to that element. The render count shows whether
 * React took part.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { useMovingLayer } from './use-moving-layer.web';

/** The page's element of a card layer: only its inline style is read. */
const element = () => ({ style: { transform: '' } });

/**
 * The counter sits in the hook's callback, so it rises on every render; `layer` and `renders` are
 * functions so that a test reads the value of the moment.
 */
function moving() {
  const position = new Animated.ValueXY({ x: 0, y: 0 });
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useMovingLayer(position);
  });
  return { position, layer: () => hook.result.current, renders: () => renders };
}

describe('the card on top in the browser', () => {
  // Fake timers let a test stop the animation halfway and then run it past its end.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a drag moves it without drawing anything again: every move is written to its transform', () => {
    const { position, layer, renders } = moving();
    const top = element();
    act(() => layer().attach?.(top));
    expect(top.style.transform).toBe('translateX(0px) translateY(0px) rotate(0deg)');
    // At x = 12 the expected text holds y = 3 and 12 * 8 / 200 = 0.48deg; at x = -60 the tilt
    // turns negative, -2.4deg.
    for (const x of [12, 40, 90, -60]) {
      act(() => position.setValue({ x, y: x / 4 }));
      expect(top.style.transform).toBe(`translateX(${x}px) translateY(${x / 4}px) rotate(${(x * 8) / 200}deg)`);
    }
    expect(renders()).toBe(1);
    // The transform must stay out of the style handed to React, since it is written to the element
    // directly.
    expect(layer().style).not.toHaveProperty('transform');
  });

  test('a spring back or a fly-out is written the same way, frame by frame', () => {
    const { position, layer, renders } = moving();
    const top = element();
    act(() => layer().attach?.(top));
    act(() => Animated.timing(position, { toValue: { x: 600, y: 0 }, duration: 200, easing: Easing.linear, useNativeDriver: false }).start());
    act(() => jest.advanceTimersByTime(100));
    // Linear over 200 ms, 600px is near 300px after 100 ms; the wide bounds allow for where the
    // frames fall.
    const halfway = Number(/^translateX\(([\d.]+)px\)/.exec(top.style.transform)?.[1]);
    expect(halfway).toBeGreaterThan(200);
    expect(halfway).toBeLessThan(400);
    act(() => jest.advanceTimersByTime(200));
    expect(top.style.transform).toBe('translateX(600px) translateY(0px) rotate(24deg)');
    expect(renders()).toBe(1);
  });

  test('the card coming on top takes the position at once, and the one that left is written to no more', () => {
    const { position, layer } = moving();
    const first = element();
    const next = element();
    act(() => layer().attach?.(first));
    act(() => position.setValue({ x: 30, y: 0 }));
    // The old layer lets go before the new one attaches, with no position change between, so 30px
    // can only come from the remembered position.
    act(() => {
      layer().attach?.(null);
      layer().attach?.(next);
    });
    expect(next.style.transform).toBe('translateX(30px) translateY(0px) rotate(1.2deg)');
    act(() => position.setValue({ x: 0, y: 0 }));
    expect(next.style.transform).toBe('translateX(0px) translateY(0px) rotate(0deg)');
    expect(first.style.transform).toBe('translateX(30px) translateY(0px) rotate(1.2deg)');
  });
});
