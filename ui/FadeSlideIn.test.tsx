import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { FadeSlideIn } from './FadeSlideIn';

describe('FadeSlideIn', () => {
  let timing: jest.SpyInstance;
  let spring: jest.SpyInstance;

  beforeEach(() => {
    // Unmounting an animated view queues a microtask inside the toolkit; only real timers count here.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    timing = jest.spyOn(Reanimated, 'withTiming');
    spring = jest.spyOn(Reanimated, 'withSpring');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('with delay 0 the motion starts at once on mount, with no timer', () => {
    render(
      <FadeSlideIn>
        <Text>Hello</Text>
      </FadeSlideIn>,
    );
    expect(timing).toHaveBeenCalledWith(1, { duration: 350 });
    expect(spring).toHaveBeenCalledWith(0, { damping: 18, stiffness: 220 });
    expect(jest.getTimerCount()).toBe(0);
  });

  test('waits its delay before it moves', () => {
    render(<FadeSlideIn delay={480} />);
    act(() => jest.advanceTimersByTime(479));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(spring).toHaveBeenCalledTimes(1);
  });

  test('unmounted before its delay ends, it never starts and leaves no timer running', () => {
    const view = render(<FadeSlideIn delay={480} />);
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(1000));
    expect(timing).not.toHaveBeenCalled();
  });

  test('a new delay replaces the pending timer', () => {
    const view = render(<FadeSlideIn delay={480} />);
    act(() => jest.advanceTimersByTime(300));
    view.rerender(<FadeSlideIn delay={400} />);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(399));
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test("its own opacity and offset are laid over the caller's style", () => {
    render(
      <FadeSlideIn delay={200} style={{ opacity: 0.5, padding: 4 }}>
        <Text>Block</Text>
      </FadeSlideIn>,
    );
    const view = screen.getByText('Block').parent?.parent;
    const flat = StyleSheet.flatten(view?.props.style);
    expect(flat).toMatchObject({ opacity: 0, padding: 4, transform: [{ translateY: 10 }] });
  });
});
