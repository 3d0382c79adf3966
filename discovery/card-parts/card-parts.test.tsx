/*
 * Renders the three card parts in isolation and checks what a member sees and what assistive
 * technology is told. Icons are replaced by text that carries the glyph's name, size and colour,
 * so the icon choices can be read with ordinary text queries. The edge cases are empty lists, a
 * zero score and codes without a glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { tokens } from '@/theme';

import { CompatibilityBreakdown } from './CompatibilityBreakdown';
import { DenominationIcon } from './DenominationIcon';
import { VerifiedBadge } from './VerifiedBadge';

jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts this mock above the imports, so the factory has to load Text itself.
  const { Text } = jest.requireActual('react-native');
  return function Ionicons({ name, size, color, testID }: { name: string; size: number; color: string; testID?: string }) {
    return <Text testID={testID} style={{ fontSize: size, color }}>{name}</Text>;
  };
});

/**
 * Points equal the factor's number, which ties a row such as '+6' to Factor 6.
 */
const factor = (n: number, extra = {}) => ({ id: `f${n}`, label: `Factor ${n}`, points: n, maxPoints: 10, ...extra });

describe('CompatibilityBreakdown', () => {
  test('starts folded; a tap lists the first four factors in the order received, with points out of the maximum', () => {
    // The shuffled input tells received order apart from sorting by points, and the dealbreaker on
    // Factor 2 shows that this flag does not move it.
    render(<CompatibilityBreakdown factors={[6, 2, 5, 1, 4, 3].map((n) => factor(n, { isDealbreaker: n === 2 }))} score={82} />);
    expect(screen.getByText('Why you match · 82%')).toBeTruthy();
    expect(screen.getByText('▸')).toBeTruthy();
    expect(screen.queryByText('Factor 6')).toBeNull();
    expect(screen.getByRole('button')).toBeCollapsed();

    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('▾')).toBeTruthy();
    expect(screen.getByRole('button')).toBeExpanded();
    // Six factors go in and four come out, so 4 and 3, the last two received, are dropped.
    expect(screen.getAllByText(/^Factor \d$/).map((node) => node.props.children)).toEqual(['Factor 6', 'Factor 2', 'Factor 5', 'Factor 1']);
    expect(screen.getByText('+6')).toHaveStyle({ color: tokens.colors.primary });
    expect(screen.getAllByText('/10')).toHaveLength(4);

    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText('Factor 6')).toBeNull();
  });

  test.each([
    ['no score', undefined, 'Why you match'],
    ['a score of 0', 0, 'Why you match · 0%'],
  ])('header with %s reads %p', (_meaning, score, header) => {
    // Zero is falsy, so this pair fails if the header tests the score for truth instead of for
    // being a number.
    render(<CompatibilityBreakdown factors={[factor(1)]} score={score} />);
    expect(screen.getByText(header)).toBeTruthy();
  });

  test('an empty list draws nothing at all', () => {
    // The score of 90 shows that a score alone does not bring up the header.
    expect(render(<CompatibilityBreakdown factors={[]} score={90} />).toJSON()).toBeNull();
  });
});

describe('DenominationIcon', () => {
  test.each([
    ['CATHOLIC', 'add-circle-outline', tokens.colors.secondary],
    ['ORTHODOX', 'home-outline', tokens.colors.primary],
    ['PROTESTANT', 'sparkles-outline', tokens.colors.accent],
    ['OTHER_CHRISTIAN', 'heart-outline', tokens.colors.mutedForeground],
  ])('%s draws %s in its colour role', (code, glyph, color) => {
    render(<DenominationIcon denomination={code} size={13} />);
    expect(screen.getByText(glyph)).toHaveStyle({ color, fontSize: 13 });
  });

  // 'toString' exists on each plain object's prototype, so it catches a lookup that accepts
  // inherited keys.
  test.each([[undefined], [null], [''], ['BAPTIST'], ['toString']])('%p draws nothing, not even the margin', (code) => {
    expect(render(<DenominationIcon denomination={code} />).toJSON()).toBeNull();
  });
});

describe('VerifiedBadge', () => {
  test.each([
    [true, 'Verified'],
    [false, null],
  ])('showLabel %p: the glyph, the label %p, always announced as a verified profile', (showLabel, label) => {
    render(<VerifiedBadge size="sm" showLabel={showLabel} />);
    const badge = screen.getByTestId('verified-badge');
    expect(badge).toHaveProp('accessibilityLabel', 'Verified profile');
    // The 'sm' row supplies both numbers: 14 for the glyph here and 10 for the label below.
    expect(screen.getByText('checkmark-circle')).toHaveStyle({ fontSize: 14 });
    if (label) expect(screen.getByText(label)).toHaveStyle({ fontSize: 10 });
    else expect(screen.queryByText('Verified')).toBeNull();
  });
});
