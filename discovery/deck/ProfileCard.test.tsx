/*
 * Renders the deck card with one field varied at a time and checks the photo or its placeholder,
 * the score badge, and the contents of the lower band. Each case starts from a harness card for
 * Anna, so a test names just the fields it is about. Several cases sit right on a boundary or give
 * two competing values, to pin down which one wins.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DiscoverCard } from '@/domain/schemas/discovery';
import { tokens } from '@/theme';

import { deckCard } from '../test-utils/deck-harness';
import { ProfileCard } from './ProfileCard';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return function Ionicons({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});

const show = (extra: Partial<DiscoverCard>) => render(<ProfileCard card={deckCard('Anna', extra)} />);
/**
 * Reads the placeholder's raw text. The pattern accepts any visible character, so the exact
 * comparison is left to the test, and the u flag makes the dot match a whole code point.
 */
const initial = () => within(screen.getByTestId('discover-card-photo-placeholder')).getByText(/./u).props.children;

describe('the photo', () => {
  test('the first photo fills the card', () => {
    // Two photos, so that the test can tell the first from the last.
    show({ photos: [{ url: 'https://cdn.example/1.jpg' }, { url: 'https://cdn.example/2.jpg' }] as DiscoverCard['photos'] });
    expect(screen.getByTestId('discover-card-photo').props.source).toEqual({ uri: 'https://cdn.example/1.jpg' });
    expect(screen.queryByTestId('discover-card-photo-placeholder')).toBeNull();
  });

  // The emoji is two UTF-16 units and the flag is two code points of two units each. Taking
  // displayName[0] would cut both apart, and splitting by code point would still halve the flag.
  test.each([
    ['a name', 'Anna', 'A'],
    ['a name that starts with an emoji', '🌹 Rose', '🌹'],
    ['a name that starts with a flag', '🇵🇱 Kasia', '🇵🇱'],
  ])('without one, the placeholder shows the first character of %s', (_meaning, displayName, shown) => {
    show({ displayName, photos: [] });
    expect(initial()).toBe(shown);
  });
});

describe('the compatibility badge', () => {
  // 49/50 and 74/75 straddle the two thresholds, so a slip from >= to > changes a result.
  test.each([
    ['49: none', 49, null, null],
    ['50: Good on violet', 50, 'Good · 50%', tokens.colors.violet],
    ['74: still Good', 74, 'Good · 74%', tokens.colors.violet],
    ['75: Strong on emerald', 75, 'Strong · 75%', tokens.colors.emerald],
    ['no score: none', undefined, null, null],
  ])('score %s', (_meaning, compatibilityScore, text, colour) => {
    show({ compatibilityScore });
    const badge = screen.queryByTestId('discover-card-badge');
    if (text === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(within(badge!).getByText(text)).toBeTruthy();
    // The style is an array of the static badge and its colour; flattening gives the merged value.
    expect(StyleSheet.flatten(badge!.props.style).backgroundColor).toBe(colour);
  });
});

describe('the band', () => {
  // Both rows set a city, so the first proves precedence and the second the fallback.
  test.each([
    ['a distance shows instead of the city', '12 km away', '12 km away', 'Austin'],
    ['no distance shows the city', null, 'Austin', '12 km away'],
  ])('%s', (_meaning, distanceLabel, shown, absent) => {
    show({ distanceLabel, city: 'Austin' });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  test('only the first of several prompts, its question above its answer', () => {
    // The second prompt has a question and an answer of its own, and both must stay hidden.
    show({
      valuesPrompts: [
        { promptId: 'sunday-priority', answer: 'Mass, then a long lunch' },
        { promptId: 'prayer-rhythm', answer: 'Morning office' },
      ],
    });
    expect(screen.getByText('Sunday is for…')).toBeTruthy();
    expect(screen.getByText('Mass, then a long lunch')).toBeTruthy();
    expect(screen.queryByText('My prayer life looks like…')).toBeNull();
    expect(screen.queryByText('Morning office')).toBeNull();
  });

  // Missing and empty lists are separate cases because the field is optional.
  test.each([
    ['an empty list shows none', [], false],
    ['no list shows none', undefined, false],
    ['a list shows it', [{ id: 'faith', label: 'Same denomination', points: 30, maxPoints: 30 }], true],
  ])('the breakdown: %s', (_meaning, compatibilityFactors, shown) => {
    show({ compatibilityFactors });
    expect(screen.queryByTestId('compatibility-breakdown') !== null).toBe(shown);
  });
});
