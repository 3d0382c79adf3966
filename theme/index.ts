export { colors, radii, spacing, fonts, motion, dashboardThemes, componentPatterns } from './base-tokens';
export type { BaseColors } from './base-tokens';
export type { Palette, ThemeName } from './palettes';
export { createMobileTheme } from './create-mobile-theme';
export type { MobileTheme, ThemeColors } from './create-mobile-theme';
export { tokens } from './tokens';
export {
  compatibilityBadgeText,
  compatibilityLabelColor,
  compatibilityLabelBadgeClass,
  formatCompatibilityFactor,
  topCompatibilityFactors,
} from './compatibility-badge';
export type { FormattedCompatibilityFactor } from './compatibility-badge';
export { getMatchCardMeta } from './match-card-meta';
export type { MatchCardMeta } from './match-card-meta';
export { BRAND_WORDMARK, brandHeaderLabel, BRAND_GRADIENT } from './brand';
