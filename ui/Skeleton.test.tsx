/*
 * Checks the loading placeholder: its box, the shine that sweeps across it, and the group that
 * stacks several. The shine exists only after a layout event has given the box a width, so the
 * animation tests call `layOut` first and then advance fake time. The band's position is read from
 * its flattened style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Skeleton } from './Skeleton';
import { SkeletonGroup } from './SkeletonGroup';

// Drive the sweep in JavaScript so that the band's position can be read as time passes.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Lets the queries match elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

function band() {
  return StyleSheet.flatten(screen.getByTestId('skeleton-shine', hidden).props.style);
}

/**
 * The test renderer computes no layout, so the measured width has to be sent by hand.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('skeleton', hidden), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } },
  });
}

describe('Skeleton', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('is a muted full-width box 16 high with the small radius, without a shine before layout', () => {
    render(<Skeleton />);
    expect(screen.getByTestId('skeleton', hidden)).toHaveStyle({
      width: '100%',
      height: 16,
      borderRadius: 6,
      backgroundColor: '#13131f',
      overflow: 'hidden',
    });
    expect(screen.queryByTestId('skeleton-shine', hidden)).toBeNull();
  });

  test("takes the caller's size, radius and style", () => {
    render(<Skeleton width={72} height={96} borderRadius={16} style={{ marginBottom: 12 }} />);
    expect(screen.getByTestId('skeleton', hidden)).toHaveStyle({ width: 72, height: 96, borderRadius: 16, marginBottom: 12 });
  });

  test('a 200-wide box sweeps a 100-wide band from 120 left of it to 320 right, holds, then starts again', () => {
    render(<Skeleton width={200} />);
    layOut(200);
    expect(band()).toMatchObject({ width: 100, opacity: 0.1, backgroundColor: '#ffffff', position: 'absolute', left: 0 });
    // The start is 0.6 of the width to the left: 200 gives -120, and 300 gives -180 in the test
    // below.
    expect(band().transform).toEqual([{ translateX: -120 }]);

    // One sweep takes 1400 ms and covers 440 points, from -120 to 320, which is 1.6 times the
    // width.
    act(() => jest.advanceTimersByTime(1400));
    expect(band().transform[0].translateX).toBeCloseTo(320, 0);
    // At 1800 ms in total the band is still at the far right, which shows the hold.
    act(() => jest.advanceTimersByTime(400));
    expect(band().transform[0].translateX).toBeCloseTo(320, 0);
    // At 1950 ms the next round has begun, so the band is back left of the box.
    act(() => jest.advanceTimersByTime(150));
    expect(band().transform[0].translateX).toBeLessThan(0);
  });

  test('measures again when its layout changes', () => {
    render(<Skeleton />);
    layOut(200);
    layOut(300);
    // The second width replaces the first: half of 300 gives a band of 150, placed at its new
    // start.
    expect(band()).toMatchObject({ width: 150, transform: [{ translateX: -180 }] });
  });

  test('stops its loop when it unmounts', () => {
    const view = render(<Skeleton />);
    layOut(200);
    // Half of the 1400 ms sweep, so the unmount comes while the band is moving.
    act(() => jest.advanceTimersByTime(700));
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('SkeletonGroup stacks its children 8 apart', () => {
  render(
    <SkeletonGroup style={{ padding: 4 }}>
      <Skeleton />
      <Skeleton />
    </SkeletonGroup>,
  );
  // The caller's padding is added to the group's own column and gap, and does not replace them.
  expect(screen.getByTestId('skeleton-group')).toHaveStyle({ flexDirection: 'column', gap: 8, padding: 4 });
  expect(screen.getAllByTestId('skeleton', hidden)).toHaveLength(2);
});
