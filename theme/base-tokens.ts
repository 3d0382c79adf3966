/*
 * Derives the shared style constants from the dark palette at module load. `colors` copies the
 * palette's common roles and adds five fixed ones; the dashboard themes and component patterns are
 * then built from `colors` and `radii`, so those must be defined first. These constants stay dark
 * whichever theme is chosen later. Object.freeze reaches one level only, which is why nested
 * records are frozen one by one.
 */
import { PALETTES } from './palettes';

const dark = PALETTES.dark;

export const colors = Object.freeze({
  primary: dark.primary,
  primaryForeground: dark.primaryForeground,
  secondary: dark.secondary,
  secondaryForeground: dark.secondaryForeground,
  accent: dark.accent,
  accentForeground: dark.accentForeground,
  background: dark.background,
  foreground: dark.foreground,
  muted: dark.muted,
  mutedForeground: dark.mutedForeground,
  destructive: dark.destructive,
  card: dark.card,
  border: dark.border,
  emerald: '#059669',
  violet: '#8b5cf6',
  rose: '#e94057',
  roseGold: '#e94057',
  plum: '#2a0a1f',
});

export type BaseColors = typeof colors;

export const radii = Object.freeze({ sm: 6, md: 12, lg: 16, xl: 24, full: 9999 });

export const spacing = Object.freeze({ shellMaxWidth: 512, navHeight: 72 });

export const fonts = Object.freeze({
  display: 'Poppins, Inter, system-ui, sans-serif',
  serif: '"Playfair Display", Georgia, serif',
  body: 'Inter, Poppins, system-ui, sans-serif',
});

export const motion = Object.freeze({
  spring: Object.freeze({ type: 'spring', stiffness: 260, damping: 24 }),
  fadeIn: Object.freeze({ duration: 0.35 }),
});

/**
 * Takes ready colour strings and does not check them. Callers append two hex digits as alpha:
 * `#ff2d55` with `15` becomes `#ff2d5515`, that is 21/255 or about 8% opaque.
 */
function gradient(from: string, to: string): string {
  return `linear-gradient(135deg, ${from}, ${to})`;
}

/**
 * The alpha suffixes work because the base colours used here are six-digit hex; a colour that
 * already carries alpha would give an invalid ten-digit string.
 */
export const dashboardThemes = Object.freeze({
  member: Object.freeze({
    accent: colors.primary,
    label: 'Member',
    gradient: gradient(`${colors.primary}15`, `${colors.accent}10`),
  }),
  admin: Object.freeze({
    accent: colors.violet,
    label: 'Admin',
    gradient: gradient(`${colors.violet}18`, `${colors.rose}08`),
  }),
  moderator: Object.freeze({
    accent: colors.rose,
    label: 'Moderator',
    gradient: gradient(`${colors.rose}15`, `${colors.violet}10`),
  }),
});

export const componentPatterns = Object.freeze({
  badge: Object.freeze({
    borderRadius: radii.xl,
    background: colors.primary,
    foreground: colors.primaryForeground,
    fontSize: 12,
    fontWeight: '700',
  }),
  breakdown: Object.freeze({
    background: `${colors.primary}12`,
    labelColor: colors.mutedForeground,
    pointsColor: colors.primary,
    headerColor: colors.primary,
    maxFactors: 4,
  }),
  skeleton: Object.freeze({
    background: colors.muted,
    borderRadius: radii.sm,
    pulseDurationMs: 700,
  }),
  stubBanner: Object.freeze({
    border: 'amber-300',
    background: 'amber-50/80',
    foreground: 'amber-900',
  }),
  pageTransition: Object.freeze({ duration: 0.32, ease: 'power2.out', offsetY: 10 }),
} as const);
