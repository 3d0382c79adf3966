import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { tokens } from '@/theme';
import { BrandLoader } from './BrandLoader';
import { BrandWordmark } from './BrandWordmark';

const PARTS = ['brand-loader-ring-a', 'brand-loader-wordmark', 'brand-loader-lines', 'brand-loader-label', 'extra'];

function partsInOrder() {
  return screen
    .getByTestId('brand-loader')
    .findAll((node) => typeof node.type === 'string' && PARTS.includes(node.props.testID))
    .map((node) => node.props.testID as string);
}

describe('BrandLoader', () => {
  afterEach(() => jest.restoreAllMocks());

  test('draws the caption in upper case in the muted text colour, readable on the background', () => {
    render(<BrandLoader label="Loading your space" />);
    expect(screen.getByText('Loading your space')).toHaveStyle({
      textTransform: 'uppercase',
      fontSize: 11,
      letterSpacing: 2.4,
      color: tokens.colors.mutedForeground,
    });
  });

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
    const delay = jest.spyOn(Reanimated, 'withDelay');
    render(<BrandWordmark />);
    const wordmark = screen.getByLabelText('Orvanne');
    const letters = within(wordmark).getAllByText(/./);
    expect(letters.map((letter) => letter.props.children).join('')).toBe('Orvanne');
    expect(delay.mock.calls.map(([ms]) => ms)).toEqual([150, 185, 220, 255, 290, 325, 360]);
    expect(StyleSheet.flatten(letters[0].props.style)).toMatchObject({ opacity: 0, transform: [{ translateY: 10 }] });
  });

  test('ring B rests small at opacity 0.4 until it starts 900 ms after mount', () => {
    const delay = jest.spyOn(Reanimated, 'withDelay');
    render(<BrandLoader />);
    const ringB = StyleSheet.flatten(screen.getByTestId('brand-loader-ring-b').props.style);
    expect(ringB).toMatchObject({ opacity: 0.4, transform: [{ scale: 0.55 }], borderColor: '#8b5cf6', borderWidth: 1 });
    const ringA = StyleSheet.flatten(screen.getByTestId('brand-loader-ring-a').props.style);
    expect(ringA).toMatchObject({ opacity: 0.55, borderColor: '#ff2d55', borderWidth: 2 });
    expect(delay.mock.calls.map(([ms]) => ms)).toEqual(expect.arrayContaining([0, 900, 200, 400]));
  });
});
