/**
 * Holds the colour values of the three themes, keyed by theme name. Dark is the base: light
 * spreads it and overrides part of it, and colorful borrows a few of its values. Each finished
 * palette is frozen on export, and the base tokens and the theme builder read their colours from
 * there.
 */
export type ThemeName = 'dark' | 'light' | 'colorful';

/**
 * Every palette must define each role, so adding one here makes the compiler ask for it in dark
 * and colorful. Light would silently inherit the dark value through its spread.
 */
export interface Palette {
  primary: string;
  primaryForeground: string;
  secondary: string;
  secondaryForeground: string;
  accent: string;
  accentForeground: string;
  background: string;
  foreground: string;
  muted: string;
  mutedForeground: string;
  destructive: string;
  card: string;
  border: string;
  neonGlow: string;
  neonCyan: string;
  neonViolet: string;
  neonPink: string;
  neonBlue: string;
  warning: string;
  warningSurface: string;
  warningBorder: string;
  warningText: string;
  warningMuted: string;
  verified: string;
  verifiedForeground: string;
  verifiedSurface: string;
  verifiedBorder: string;
  verifiedText: string;
  boost: string;
  success: string;
}

/**
 * Must come before the other two palettes, which read it while they are being built. Keep these
 * values as six-digit hex, since the base tokens append alpha digits to some of them.
 */
const dark: Palette = {
  primary: '#ff2d55',
  primaryForeground: '#ffffff',
  secondary: '#8b5cf6',
  secondaryForeground: '#ffffff',
  accent: '#22d3ee',
  accentForeground: '#0a0a12',
  background: '#0a0a12',
  foreground: '#f8f8ff',
  muted: '#13131f',
  mutedForeground: '#9ca3af',
  destructive: '#ef4444',
  card: '#12121c',
  border: '#1e1e2e',
  neonGlow: '#ff2d55',
  neonCyan: '#22d3ee',
  neonViolet: '#8b5cf6',
  neonPink: '#ec4899',
  neonBlue: '#3b82f6',
  warning: '#fbbf24',
  warningSurface: '#451a03',
  warningBorder: '#b45309',
  warningText: '#fde68a',
  warningMuted: '#fcd34d',
  verified: '#38bdf8',
  verifiedForeground: '#082f49',
  verifiedSurface: '#0c4a6e',
  verifiedBorder: '#075985',
  verifiedText: '#7dd3fc',
  boost: '#fb923c',
  success: '#10b981',
};

/**
 * Overrides follow the spread so that they win. Roles not listed, such as primary, accent and the
 * neon colours, stay as in dark; a change to those in dark therefore changes light too.
 */
const light: Palette = {
  ...dark,
  background: '#faf8ff',
  foreground: '#1a1a2e',
  muted: '#f0f0ff',
  mutedForeground: '#6b7280',
  card: '#ffffff',
  border: '#e5e7eb',
  warning: '#f59e0b',
  warningSurface: '#fffbeb',
  warningBorder: '#fbbf24',
  warningText: '#92400e',
  warningMuted: '#b45309',
  verified: '#0284c7',
  verifiedForeground: '#ffffff',
  verifiedSurface: '#f0f9ff',
  verifiedBorder: '#bae6fd',
  verifiedText: '#0369a1',
  boost: '#ea580c',
  success: '#059669',
};

/**
 * Lists its roles in full instead of spreading dark, and takes only four verified roles from it.
 * The border's last two digits are alpha: hex 44 is 68/255, about 27% opaque.
 */
const colorful: Palette = {
  primary: '#ff1493',
  primaryForeground: '#ffffff',
  secondary: '#ff6b35',
  secondaryForeground: '#1a0510',
  accent: '#00ffff',
  accentForeground: '#0a1818',
  background: '#0f0510',
  foreground: '#fff5f8',
  muted: '#1f0a20',
  mutedForeground: '#e8a0c0',
  destructive: '#ff4466',
  card: '#180a18',
  border: '#ff149344',
  neonGlow: '#ff1493',
  neonCyan: '#00ffff',
  neonViolet: '#ff00ff',
  neonPink: '#ff69b4',
  neonBlue: '#00bfff',
  warning: '#fcd34d',
  warningSurface: '#3d1a05',
  warningBorder: '#d97706',
  warningText: '#fde68a',
  warningMuted: '#fcd34d',
  verified: dark.verified,
  verifiedForeground: dark.verifiedForeground,
  verifiedSurface: dark.verifiedSurface,
  verifiedBorder: '#0ea5e9',
  verifiedText: dark.verifiedText,
  boost: '#fb923c',
  success: '#34d399',
};

/**
 * One level of freezing is enough for each palette, as its values are strings; the outer freeze
 * keeps the set of themes fixed.
 */
export const PALETTES: Readonly<Record<ThemeName, Readonly<Palette>>> = Object.freeze({
  dark: Object.freeze(dark),
  light: Object.freeze(light),
  colorful: Object.freeze(colorful),
});
