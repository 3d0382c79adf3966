import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import { BrandLoader } from './BrandLoader';
import { FadeSlideIn } from './FadeSlideIn';
import { NeonBackground } from './NeonBackground';
import { PulseScale } from './PulseScale';
import { Skeleton } from './Skeleton';

// In the browser an animation that counts as an interaction holds back every task queued after
// interactions (a long list's next rows among them) for as long as it runs, and these loops run
// for ever. The phone's interaction manager no longer waits for them, so the test reads what each
// motion asks for.
describe("the kit's motions are no interactions", () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test.each<[string, ReactElement]>([
    ['the arrival', <FadeSlideIn key="a" delay={100} />],
    ['the pulse', <PulseScale key="p" />],
    ['the brand loader', <BrandLoader key="b" label="Loading your space" />],
    ['the glow background', <NeonBackground key="n" />],
    ['the skeleton', <Skeleton key="s" />],
  ])('%s starts no interaction', (_name, element) => {
    const configs: { isInteraction?: boolean }[] = [];
    for (const kind of ['timing', 'spring', 'decay'] as const) {
      const real = Animated[kind] as unknown as (value: never, config: { isInteraction?: boolean }) => Animated.CompositeAnimation;
      jest.spyOn(Animated, kind).mockImplementation(((value: never, config: { isInteraction?: boolean }) => {
        configs.push(config);
        return real(value, config);
      }) as never);
    }
    jest.spyOn(Animated, 'delay').mockImplementation(() => {
      throw new Error('Animated.delay always counts as an interaction');
    });
    const view = render(element);
    act(() => jest.advanceTimersByTime(1000));
    view.unmount();
    expect(configs.length).toBeGreaterThan(0);
    expect(configs.filter((config) => config.isInteraction !== false)).toEqual([]);
  });
});
