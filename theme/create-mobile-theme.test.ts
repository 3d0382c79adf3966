/*
 * Pins the values and structure of the theme objects: the shared dark tokens, each palette passed
 * through createMobileTheme, and the constants derived from the base colours. Many expectations
 * are literal colours, so changing a palette entry on purpose means changing them here too.
 */
import { colors, componentPatterns, dashboardThemes } from './base-tokens';
import { createMobileTheme } from './create-mobile-theme';
import { tokens } from './tokens';

describe('tokens', () => {
  // The 35 roles are the palette's 30 plus the five found only in the base colours: emerald,
  // violet, rose, roseGold and plum. `color` has one more, `surface`.
  test('is the dark theme with 35 colour roles and a surface equal to the card', () => {
    expect(tokens.theme).toBe('dark');
    expect(Object.keys(tokens.colors)).toHaveLength(35);
    expect(Object.keys(tokens.color)).toHaveLength(36);
    expect(tokens.color.surface).toBe('#12121c');
    expect(tokens.colors.card).toBe('#12121c');
    expect(tokens.color).toEqual({ ...tokens.colors, surface: tokens.colors.card });
  });

  test('carries the fixed scales', () => {
    expect(tokens.fontSize).toEqual({ xs: 11, sm: 13, md: 15, lg: 17, xl: 20 });
    expect(tokens.radius).toEqual({ sm: 6, md: 12, lg: 16, xl: 24, full: 9999 });
    expect(tokens.spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, shellMaxWidth: 512, navHeight: 72 });
  });

  // The nested objects are checked separately because a frozen outer object says nothing about the
  // ones it holds.
  test('is read-only all the way down', () => {
    expect(Object.isFrozen(tokens)).toBe(true);
    expect(Object.isFrozen(tokens.colors)).toBe(true);
    expect(Object.isFrozen(tokens.spacing)).toBe(true);
  });

  // Adding two alpha digits to `#rrggbb` gives a valid `#rrggbbaa`. A short or eight-digit value
  // would break such tints.
  test('every dark role is a six-digit hex colour, so an alpha suffix makes a valid tint', () => {
    for (const value of Object.values(tokens.color)) {
      expect(value).toMatch(/^#[0-9a-f]{6}$/i);
    }
  });
});

describe('createMobileTheme', () => {
  // Emerald and plum are absent from the palettes, so they must come through from the base colours
  // unchanged in every theme.
  test.each([
    ['dark', '#ff2d55', '#0a0a12', '#12121c'],
    ['light', '#ff2d55', '#faf8ff', '#ffffff'],
    ['colorful', '#ff1493', '#0f0510', '#180a18'],
  ] as const)('%s palette overrides the shared roles', (name, primary, background, card) => {
    const theme = createMobileTheme(name);
    expect(theme.theme).toBe(name);
    expect(theme.colors.primary).toBe(primary);
    expect(theme.colors.background).toBe(background);
    expect(theme.color.surface).toBe(card);
    expect(theme.colors.emerald).toBe('#059669');
    expect(theme.colors.plum).toBe('#2a0a1f');
    expect(Object.keys(theme.colors)).toHaveLength(35);
  });

  // Equal content in separate objects means that a caller changing its own theme's colours does
  // not affect another caller's.
  test('defaults to dark and builds a new object on every call', () => {
    const a = createMobileTheme();
    const b = createMobileTheme();
    expect(a.theme).toBe('dark');
    expect(a).not.toBe(b);
    expect(a.colors).not.toBe(b.colors);
    expect(a).toEqual(b);
  });

  // This border is already eight digits long, so no alpha suffix may be added to it.
  test('the colourful border is the one role with its own alpha', () => {
    expect(createMobileTheme('colorful').colors.border).toBe('#ff149344');
  });
});

describe('base tokens', () => {
  // The expected tint is the dark primary `#ff2d55` followed by `12`; a badge radius of 24 is
  // `radii.xl`.
  test('component patterns come from the base colours and radii', () => {
    expect(componentPatterns.breakdown).toEqual({
      background: '#ff2d5512',
      labelColor: '#9ca3af',
      pointsColor: '#ff2d55',
      headerColor: '#ff2d55',
      maxFactors: 4,
    });
    expect(componentPatterns.badge.borderRadius).toBe(24);
    expect(componentPatterns.skeleton).toEqual({ background: '#13131f', borderRadius: 6, pulseDurationMs: 700 });
  });

  // Admin's gradient runs from violet with alpha `18` to rose with alpha `08`.
  test('dashboard themes use tinted base colours in a 135 degree gradient', () => {
    expect(dashboardThemes.admin).toEqual({
      accent: colors.violet,
      label: 'Admin',
      gradient: 'linear-gradient(135deg, #8b5cf618, #e9405708)',
    });
    expect(dashboardThemes.member.gradient).toBe('linear-gradient(135deg, #ff2d5515, #22d3ee10)');
  });
});
