/*
 * Checks the loader's layout and the timing of its animated parts. Fake timers stand in for real
 * time: a test renders, moves the clock with `at`, then reads opacity and transforms through
 * `motionOf`. With the native driver off, those values appear in the rendered styles.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { tokens } from '@/theme';
import { BrandLoader } from './BrandLoader';
import { BrandWordmark } from './BrandWordmark';

// Drive the motion in JavaScript so that its values can be read as time passes.
jest.mock('./native-driver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Ring B and the icon are left out, so `partsInOrder` does not report them.
 */
const PARTS = ['brand-loader-ring-a', 'brand-loader-wordmark', 'brand-loader-lines', 'brand-loader-label', 'extra'];

/**
 * Returns the ids in tree order, which is the order from top to bottom in the column. Keeping only
 * nodes with a string type counts host elements and not the components around them, which may
 * carry the same testID.
 */
function partsInOrder() {
  return screen
    .getByTestId('brand-loader')
    .findAll((node) => typeof node.type === 'string' && PARTS.includes(node.props.testID))
    .map((node) => node.props.testID as string);
}

/**
 * Merges the transform list into one flat record: opacity 0 with `[{ translateY: 10 }]` becomes `{
 * opacity: 0, translateY: 10 }`. The node must have a transform array, as spreading undefined here
 * throws.
 */
function motionOf(node: { props: { style?: unknown } }) {
  const flat = StyleSheet.flatten(node.props.style as object) as { opacity: number; transform: Record<string, number>[] };
  return { opacity: flat.opacity, ...Object.assign({}, ...flat.transform) };
}

/** Moves the clock to `ms` after mount. */
function at(ms: number, clock: { now: number }) {
  // Advances by the difference from the last reading, so times must be passed in rising order:
  // going from 300 to 890 moves the timers by 590 ms. act applies the resulting updates before the
  // next read.
  act(() => jest.advanceTimersByTime(ms - clock.now));
  clock.now = ms;
}

describe('BrandLoader', () => {
  // Fake timers are installed before anything renders, so the animations start on the controlled
  // clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('draws the caption in upper case in the muted text colour, readable on the background', () => {
    render(<BrandLoader label="Loading your space" />);
    expect(screen.getByText('Loading your space')).toHaveStyle({
      textTransform: 'uppercase',
      fontSize: 11,
      letterSpacing: 2.4,
      color: tokens.colors.mutedForeground,
    });
  });

  // An empty string counts as no label, just like undefined.
  test.each([[undefined], ['']])('with label %p no caption is drawn and the children follow the lines', (label) => {
    render(
      <BrandLoader label={label}>
        <Text testID="extra">Extra</Text>
      </BrandLoader>,
    );
    expect(screen.queryByTestId('brand-loader-label')).toBeNull();
    expect(partsInOrder()).toEqual(['brand-loader-ring-a', 'brand-loader-wordmark', 'brand-loader-lines', 'extra']);
  });

  test('a caption stands between the lines and the children', () => {
    render(
      <BrandLoader label="Finding your people">
        <Text testID="extra">Extra</Text>
      </BrandLoader>,
    );
    expect(partsInOrder()).toEqual([
      'brand-loader-ring-a',
      'brand-loader-wordmark',
      'brand-loader-lines',
      'brand-loader-label',
      'extra',
    ]);
  });

  test('is a full-width centred column 24 apart that takes the caller style', () => {
    render(<BrandLoader style={{ flex: 1 }} />);
    expect(screen.getByTestId('brand-loader')).toHaveStyle({ width: '100%', alignItems: 'center', gap: 24, flex: 1 });
  });

  test('writes the name letter by letter, 35 ms apart from 150 ms, and reads it as one word', () => {
    render(<BrandWordmark />);
    const wordmark = screen.getByLabelText('Orvanne');
    const letters = within(wordmark).getAllByText(/./);
    expect(letters.map((letter) => letter.props.children).join('')).toBe('Orvanne');
    expect(motionOf(letters[0])).toMatchObject({ opacity: 0, translateY: 10 });

    const clock = { now: 0 };
    // Letter i starts at 150 + 35 × i, so the seventh, with index 6, starts at 360.
    const starts = [150, 185, 220, 255, 290, 325, 360];
    starts.forEach((start, index) => {
      // Read 5 ms before each start: the letter is still hidden, while the one before it has been
      // moving for 30 ms.
      at(start - 5, clock);
      expect(motionOf(letters[index]).opacity).toBe(0);
      if (index > 0) expect(motionOf(letters[index - 1]).opacity).toBeGreaterThan(0);
    });
    // The last letter has had 1,140 ms since its start, and every letter must have settled exactly
    // at its final place.
    at(1500, clock);
    expect(letters.map((letter) => motionOf(letter))).toEqual(letters.map(() => ({ opacity: 1, translateY: 0 })));
  });

  test('ring B rests small at opacity 0.4 until it starts 900 ms after mount; ring A swells at once', () => {
    render(<BrandLoader />);
    // A function rather than a stored node, so each reading queries the current tree.
    const ringA = () => screen.getByTestId('brand-loader-ring-a');
    const ringB = () => screen.getByTestId('brand-loader-ring-b');
    expect(StyleSheet.flatten(ringB().props.style)).toMatchObject({ borderColor: '#8b5cf6', borderWidth: 1 });
    expect(StyleSheet.flatten(ringA().props.style)).toMatchObject({ borderColor: '#ff2d55', borderWidth: 2 });
    expect(motionOf(ringA())).toEqual({ opacity: 0.55, scale: 0.55 });

    const clock = { now: 0 };
    at(300, clock);
    expect(motionOf(ringA()).opacity).toBeLessThan(0.55);
    expect(motionOf(ringA()).scale).toBeGreaterThan(0.55);
    // Ring B is read 10 ms before its start at 900 ms and again 100 ms after it, which catches a
    // start that is too early or too late.
    at(890, clock);
    expect(motionOf(ringB())).toEqual({ opacity: 0.4, scale: 0.55 });
    at(1000, clock);
    expect(motionOf(ringB()).opacity).toBeLessThan(0.4);
    expect(motionOf(ringB()).scale).toBeGreaterThan(0.55);
  });

  test('the three lines breathe from rest one after another, 200 ms apart', () => {
    render(<BrandLoader />);
    const lines = () => {
      const row = screen.getByTestId('brand-loader-lines');
      // findAll includes the row it is called on, so the row is excluded to leave just the lines.
      return row.findAll((node) => typeof node.type === 'string' && node !== row).map(motionOf);
    };
    // At rest the width scale is 0.35 and the opacity 0.45 + 0.55 × 0.35 = 0.6425. The opacity is
    // compared approximately because of floating-point rounding.
    expect(lines()).toEqual([0, 1, 2].map(() => ({ opacity: expect.closeTo(0.45 + 0.55 * 0.35, 5), scaleX: 0.35 })));

    const clock = { now: 0 };
    // At 190 ms the first line is moving and the second, due at 200, is still at rest; the reading
    // at 390 ms does the same for the third, due at 400.
    at(190, clock);
    expect(lines()[0].scaleX).toBeGreaterThan(0.35);
    expect(lines()[1].scaleX).toBe(0.35);
    at(390, clock);
    expect(lines()[1].scaleX).toBeGreaterThan(0.35);
    expect(lines()[2].scaleX).toBe(0.35);
    at(500, clock);
    expect(lines()[2].scaleX).toBeGreaterThan(0.35);
  });

  test('the icon beats between its size and 1.08 times it', () => {
    render(<BrandLoader />);
    const clock = { now: 0 };
    const scales: number[] = [];
    // Takes 44 readings, 50 ms apart, so the extremes are found by sampling and not by knowing the
    // exact moment of the peak.
    for (let ms = 50; ms <= 2200; ms += 50) {
      at(ms, clock);
      scales.push(motionOf(screen.getByTestId('brand-loader-icon')).scale);
    }
    // Two decimal places allow a difference below 0.005, enough to absorb a peak that falls
    // slightly beside a sample.
    expect(Math.max(...scales)).toBeCloseTo(1.08, 2);
    expect(Math.min(...scales)).toBeCloseTo(1, 2);
  });
});
