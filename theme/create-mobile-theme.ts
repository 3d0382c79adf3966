/*
 * Assembles a complete theme for a named palette by laying that palette over the base colours and
 * adding the fixed sizes. Each call returns fresh objects, apart from the shared frozen `radii`.
 */
import { colors as baseColors, radii, spacing as baseSpacing, type BaseColors } from './base-tokens';
import { PALETTES, type Palette, type ThemeName } from './palettes';

export type ThemeColors = BaseColors & Palette;

export interface MobileTheme {
  colors: ThemeColors;
  /**
   * The same roles as `colors`, plus `surface`, which takes the palette's card colour.
   */
  color: ThemeColors & { surface: string };
  fontSize: { xs: number; sm: number; md: number; lg: number; xl: number };
  radius: typeof radii;
  spacing: {
    xs: number;
    sm: number;
    md: number;
    lg: number;
    xl: number;
    shellMaxWidth: number;
    navHeight: number;
  };
  theme: ThemeName;
}

export function createMobileTheme(theme: ThemeName = 'dark'): MobileTheme {
  const palette = PALETTES[theme];
  // The type rules out unknown names, but an unchecked string can still arrive at run time.
  // Without this check the failure would come later, when `palette.card` is read from undefined.
  if (!palette) {
    throw new Error(`Unknown theme "${String(theme)}"`);
  }
  return {
    colors: { ...baseColors, ...palette },
    color: { ...baseColors, ...palette, surface: palette.card },
    fontSize: { xs: 11, sm: 13, md: 15, lg: 17, xl: 20 },
    radius: radii,
    spacing: {
      xs: 4,
      sm: 8,
      md: 16,
      lg: 24,
      xl: 32,
      shellMaxWidth: baseSpacing.shellMaxWidth,
      navHeight: baseSpacing.navHeight,
    },
    theme,
  };
}
