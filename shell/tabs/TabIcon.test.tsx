/*
 * Checks that focus picks between the filled and the outline glyph, with size and tint passed on.
 */
import { render, screen } from '@testing-library/react-native';

import { TabIcon } from './TabIcon';

// Draws the glyph name as text, so the test can find it and read its size and colour from the
// style.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return function Ionicons({ name, size, color }: { name: string; size: number; color: string }) {
    return <Text style={{ fontSize: size, color }}>{name}</Text>;
  };
});

test.each([
  [true, 'compass'],
  [false, 'compass-outline'],
])('focused %p draws the glyph %p at 22 points in the given tint', (focused, glyph) => {
  render(<TabIcon name="compass" color="#ff2d55" focused={focused} />);
  expect(screen.getByText(glyph)).toHaveStyle({ fontSize: 22, color: '#ff2d55' });
});
