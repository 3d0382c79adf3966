/*
 * Holds the browser's entrance to the phone's. Jest plays no CSS, so shownAt works out from a
 * style's animation fields what a browser would show at a given time, using linearAt for the
 * curves. The first test compares that frame by frame with the phone's view running on fake
 * timers; the others check pausing, changed delays and the caller's style through the same
 * helpers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { FadeSlideIn as PhoneFadeSlideIn } from './FadeSlideIn';
import { FadeSlideIn } from './FadeSlideIn.web';

// The phone's entrance, driven in JavaScript so that its values can be read as time passes, is the
// reference the browser's CSS animation is held to.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * The two values the entrance animates, in one form for both platforms so that they compare
 * directly.
 */
interface Shown {
  opacity: number;
  translateY: number;
}

type Keyframe = { opacity?: number; transform?: string };

/**
 * Duration and timing function are comma-separated lists with one entry for each set of keyframes,
 * in the same order.
 */
interface MotionStyle extends Omit<ViewStyle, 'transform'> {
  transform?: ViewStyle['transform'];
  animationKeyframes?: Record<string, Keyframe> | Record<string, Keyframe>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationDelay?: string;
  animationFillMode?: string;
  animationIterationCount?: string | number;
}

/** The style of the drawn view around `text`. */
function styleOf(text: string): MotionStyle {
  let node = screen.getByText(text).parent;
  // Composite components have a function or object as their type; only a drawn element has a
  // string, so the climb stops at the first of those.
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style) as MotionStyle;
}

/**
 * Accepts the forms met here: none or nothing, a CSS string such as translateY(10px), which gives
 * 10, and a React Native list. A list without a translateY entry counts as 0.
 */
function translateYOf(transform: MotionStyle['transform'] | undefined): number {
  if (transform === undefined || transform === 'none') return 0;
  if (typeof transform === 'string') return Number(/^translateY\((-?[\d.]+)px\)$/.exec(transform)?.[1]);
  const step = transform.find((item) => 'translateY' in item) as { translateY: number } | undefined;
  return step?.translateY ?? 0;
}

/** A CSS `linear()` timing function at `x`, as the browser reads it. */
function linearAt(fn: string, x: number): number {
  // A point without a percentage gets an evenly spaced place by its index, so the first falls at 0
  // and the last at 1.
  const points = fn.split(', ').map((point, index, all) => {
    const [value, at] = point.split(' ');
    return { value: Number(value), at: at === undefined ? index / (all.length - 1) : Number.parseFloat(at) / 100 };
  });
  const next = points.findIndex((point) => point.at >= x);
  // At the very start there is no earlier point to interpolate from, so the first value holds.
  if (next <= 0) return points[0].value;
  const [a, b] = [points[next - 1], points[next]];
  // Straight line between the neighbours. For "0, 0.5 25%, 1" at x = 0.625 they are 0.5 at 0.25
  // and 1 at 1, giving 0.5 + 0.5 * 0.375 / 0.75 = 0.75.
  return a.value + ((b.value - a.value) * (x - a.at)) / (b.at - a.at);
}

/** What the member sees `ms` after the view got `style`: its CSS animations played over its own style. */
function shownAt(style: MotionStyle, ms: number): Shown {
  // The view's own style is the base, and it is what remains wherever no animation applies.
  const shown: Shown = { opacity: Number(style.opacity ?? 1), translateY: translateYOf(style.transform) };
  if (style.animationKeyframes === undefined) return shown;
  // Lets a single set of keyframes and a list of them be handled alike.
  const keyframes = [style.animationKeyframes].flat();
  // parseFloat drops the unit, so the durations are taken as milliseconds.
  const durations = (style.animationDuration ?? '').split(', ').map(Number.parseFloat);
  // The curves have commas inside their brackets, so they are matched whole instead of being split
  // at commas.
  const curves = [...(style.animationTimingFunction ?? '').matchAll(/linear\(([^)]*)\)/g)].map(([, points]) => points);
  // Only the first delay is read, and it serves all the animations.
  const delay = Number.parseFloat(style.animationDelay ?? '0');
  const holdsStart = ['backwards', 'both'].includes(style.animationFillMode ?? 'none');
  const holdsEnd = ['forwards', 'both'].includes(style.animationFillMode ?? 'none');
  keyframes.forEach((frames, index) => {
    const local = ms - delay;
    // Outside its run an animation counts only if the fill mode holds that side. With backwards,
    // the first keyframe shows during the delay and the view's own style returns once the duration
    // is over.
    if ((local < 0 && !holdsStart) || (local >= durations[index] && !holdsEnd)) return;
    // Clamping pins a held animation to its end frames: 60 ms into a delay of 120, local is -60
    // and progress is taken at 0.
    const progress = linearAt(curves[index], Math.min(1, Math.max(0, local / durations[index])));
    const [from, to] = [frames['0%'], frames['100%']];
    if (from.opacity !== undefined && to.opacity !== undefined) shown.opacity = from.opacity + (to.opacity - from.opacity) * progress;
    if (from.transform !== undefined && to.transform !== undefined) {
      const [start, end] = [translateYOf(from.transform), translateYOf(to.transform)];
      shown.translateY = start + (end - start) * progress;
    }
  });
  return shown;
}

const START: Shown = { opacity: 0, translateY: 10 };
const ARRIVED: Shown = { opacity: 1, translateY: 0 };
const FRAME_MS = 16;

/**
 * Moves the phone's animation and any delay timers; shownAt does not read the clock and takes its
 * time as an argument.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const held = (props: { paused?: boolean; delay: number }) => (
  <FadeSlideIn {...props}>
    <Text>Held</Text>
  </FadeSlideIn>
);

/** A view whose delay may change, beside one left alone with the delay it should run as. */
const beside = (delay: number, referenceDelay: number) => (
  <>
    <FadeSlideIn delay={delay}>
      <Text>Moved</Text>
    </FadeSlideIn>
    <FadeSlideIn delay={referenceDelay}>
      <Text>Reference</Text>
    </FadeSlideIn>
  </>
);

describe('FadeSlideIn in the browser', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // A delay below zero means no delay here. Passed on to CSS as it is, -40 would start the
  // animation 40 ms in and part from the phone's view on the first frames.
  test.each([
    ['at once', 0],
    ['after its delay, holding its start until then', 120],
    ['at once when given a delay below zero', -40],
  ])("enters as the phone's view does, %s: the fade on the default curve and the rise on its spring", (_name, delay) => {
    render(
      <>
        <PhoneFadeSlideIn delay={delay}>
          <Text>phone</Text>
        </PhoneFadeSlideIn>
        <FadeSlideIn delay={delay}>
          <Text>web</Text>
        </FadeSlideIn>
      </>,
    );
    const web = styleOf('web');
    const [fadeMs, riseMs] = (web.animationDuration ?? '').split(', ').map(Number.parseFloat);
    expect(fadeMs).toBe(350);
    // Collects each mismatch instead of stopping at the first, so a failure lists the times and
    // both values.
    const gaps: [number, Shown, Shown][] = [];
    let settledBy: number | undefined;
    for (let ms = 0; ms <= 1400; ms += FRAME_MS) {
      const phone = styleOf('phone');
      const reference = { opacity: Number(phone.opacity), translateY: translateYOf(phone.transform) };
      const shown = shownAt(web, ms);
      // Allows 0.005 of opacity and 0.1 of offset, since the browser's curves are made of straight
      // pieces.
      if (Math.abs(shown.opacity - reference.opacity) > 0.005 || Math.abs(shown.translateY - reference.translateY) > 0.1) {
        gaps.push([ms, shown, reference]);
      }
      // When the browser's rise ends, the phone's view is already still to the eye.
      if (settledBy === undefined && ms >= Math.max(0, delay) + riseMs) settledBy = Math.abs(reference.translateY);
      advance(FRAME_MS);
    }
    expect(gaps).toEqual([]);
    // Also fails if the rise does not end within the sampled time, as settledBy then stays
    // undefined.
    expect(settledBy).toBeLessThanOrEqual(0.01);
    expect(shownAt(web, Math.max(0, delay) + riseMs)).toEqual(ARRIVED);
  });

  test('once it has run, its own plain style holds: no value of the animation stays behind', () => {
    render(
      <FadeSlideIn>
        <Text>Plain</Text>
      </FadeSlideIn>,
    );
    // Filling backwards covers only the delay, so after the single run the opacity of 1 and the
    // absent transform are the view's own.
    expect(styleOf('Plain')).toMatchObject({ opacity: 1, transform: 'none', animationFillMode: 'backwards', animationIterationCount: '1, 1' });
  });

  test('paused it waits at its start however long; let go it enters after the delay it has then, every time', () => {
    const view = render(held({ paused: true, delay: 100 }));
    advance(1000);
    expect(styleOf('Held')).not.toHaveProperty('animationKeyframes');
    // Without keyframes the time given makes no difference, so the style itself must be the start.
    expect(shownAt(styleOf('Held'), 5000)).toEqual(START);

    view.rerender(held({ delay: 100 }));
    // The time counts from when the view gets its animation, so the second spent paused takes
    // nothing off the delay of 100.
    expect(shownAt(styleOf('Held'), 99)).toEqual(START);
    expect(shownAt(styleOf('Held'), 200).opacity).toBeGreaterThan(0);
    advance(3000);
    expect(shownAt(styleOf('Held'), 3000)).toEqual(ARRIVED);

    // Back at its start; leaving its animation and getting it again is what runs it once more.
    view.rerender(held({ paused: true, delay: 100 }));
    expect(styleOf('Held')).not.toHaveProperty('animationKeyframes');
    expect(shownAt(styleOf('Held'), 0)).toEqual(START);
    view.rerender(held({ paused: true, delay: 300 }));
    advance(500);
    view.rerender(held({ delay: 300 }));
    // The delay changed while paused, and the entrance uses the latest one: still at its start at
    // 299 ms, moving by 400.
    expect(shownAt(styleOf('Held'), 299)).toEqual(START);
    expect(shownAt(styleOf('Held'), 400).opacity).toBeGreaterThan(0);
    expect(shownAt(styleOf('Held'), 3000)).toEqual(ARRIVED);
  });

  // The columns are the first delay, when it changes, the new delay, and the delay an untouched
  // view would need to move alike. In the first row the new 400 counts from the change at 300, so
  // 300 + 400 = 700. In the second the change at 600 comes 120 ms after the start at 480, so the
  // new delay is ignored.
  test.each([
    ['still waiting, it waits the new delay from then, as the phone does', 480, 300, 400, 700],
    ['half way in, it runs on as it was', 480, 600, 0, 480],
    ['arrived, it stays where it is and does not enter again', 0, 3000, 5000, 0],
  ])('given another delay %s', (_name, firstDelay, changeAt, nextDelay, runsAsDelay) => {
    const view = render(beside(firstDelay, runsAsDelay));
    advance(changeAt);
    view.rerender(beside(nextDelay, runsAsDelay));
    for (let ms = changeAt; ms <= changeAt + 2000; ms += 10) {
      // Both styles are read at the time since mounting, because changing a CSS delay does not
      // restart the animation. The moved view therefore has to express its new delay from mounting
      // as well. Pairing the value with ms makes a failure name its moment.
      expect([ms, shownAt(styleOf('Moved'), ms)]).toEqual([ms, shownAt(styleOf('Reference'), ms)]);
    }
    expect(shownAt(styleOf('Moved'), changeAt + 2000)).toEqual(ARRIVED);
  });

  // The caller's opacity of 0.5 must not show in any state, while padding and flexDirection have
  // to come through.
  test.each([
    ['paused', true, 0, START],
    ['waiting', false, 0, START],
    ['arrived', false, 3000, ARRIVED],
  ])("the caller's style stays, under its own opacity and offset, while %s", (_name, paused, ms, shown) => {
    render(
      <FadeSlideIn paused={paused} delay={200} style={{ opacity: 0.5, transform: [{ scale: 2 }], padding: 4, flexDirection: 'row' }}>
        <Text>Block</Text>
      </FadeSlideIn>,
    );
    advance(ms);
    expect(styleOf('Block')).toMatchObject({ padding: 4, flexDirection: 'row' });
    expect(shownAt(styleOf('Block'), ms)).toEqual(shown);
  });
});
