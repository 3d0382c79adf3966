/*
 * Checks the header's texts and styles, first with all three given and then with the title alone.
 */
import { render, screen } from '@testing-library/react-native';

import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  test('draws the eyebrow in upper case in the secondary colour, the title and the subtitle', () => {
    render(<ScreenHeader eyebrow="Community" title="Faith events" subtitle="Gatherings near you" />);
    // The upper case comes from the style, so the query still matches the text as it was passed.
    expect(screen.getByText('Community')).toHaveStyle({ textTransform: 'uppercase', color: '#8b5cf6', fontSize: 13 });
    expect(screen.getByRole('header', { name: 'Faith events' })).toHaveStyle({ fontSize: 26, fontWeight: '700' });
    expect(screen.getByText('Gatherings near you')).toHaveStyle({ color: '#9ca3af', marginTop: 6 });
  });

  test('with an empty eyebrow and no subtitle draws the title alone, with 24 points below', () => {
    render(<ScreenHeader eyebrow="" title="Security" />);
    const header = screen.getByTestId('screen-header');
    expect(header).toHaveStyle({ marginBottom: 24 });
    // The pattern matches any text of at least one character, so a single match proves that
    // neither optional line was drawn.
    expect(screen.getAllByText(/./)).toHaveLength(1);
    expect(screen.getByText('Security')).toBeTruthy();
  });
});
