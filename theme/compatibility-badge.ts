/*
 * Turns compatibility results into what a badge or factor list shows. Labels map to colours and
 * class names through two frozen tables read by one guarded lookup, while factors are filtered,
 * cut to a limit or copied into smaller records. The functions keep no state and leave their input
 * unchanged.
 */
import type { z } from 'zod';

import type { CompatibilityFactorSchema } from '@/domain/schemas/discovery';
import type { compatibilityLabel } from '@/domain/rules/compatibility';
import { colors } from './base-tokens';

type CompatibilityFactor = z.infer<typeof CompatibilityFactorSchema>;
type CompatibilityLabel = ReturnType<typeof compatibilityLabel>;

export interface FormattedCompatibilityFactor {
  id: string;
  label: string;
  points: number;
  maxPoints: number;
}

/**
 * The score is printed as given, without rounding: Fair with 74.5 reads "Fair · 74.5%".
 */
export function compatibilityBadgeText(label: CompatibilityLabel, score: number): string {
  return `${label} \u00b7 ${score}%`;
}

// Looked up with hasOwnProperty so that labels such as "toString" get no colour.
const LABEL_COLORS: Readonly<Record<string, string>> = Object.freeze({
  Strong: colors.emerald,
  Good: colors.violet,
  Fair: colors.secondary,
});

/**
 * Keep the keys in step with LABEL_COLORS, or a label would get a colour without a class.
 */
const LABEL_BADGE_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  Strong: 'bg-emerald-600/90 text-white',
  Good: 'bg-violet-600/90 text-white',
  Fair: 'bg-amber-500/90 text-white',
});

function lookUp(table: Readonly<Record<string, string>>, label: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, label) ? table[label] : undefined;
}

export function compatibilityLabelColor(label: string): string | undefined {
  return lookUp(LABEL_COLORS, label);
}

export function compatibilityLabelBadgeClass(label: string): string | undefined {
  return lookUp(LABEL_BADGE_CLASSES, label);
}

export function formatCompatibilityFactor(factor: CompatibilityFactor): FormattedCompatibilityFactor {
  return { id: factor.id, label: factor.label, points: factor.points, maxPoints: factor.maxPoints };
}

/**
 * Takes the first factors in input order and does not sort by points, so the caller decides the
 * ranking. The limit is clamped at 0 because `slice(0, -1)` would return all but the last factor
 * instead of none.
 */
export function topCompatibilityFactors(
  factors: readonly CompatibilityFactor[],
  limit = 3,
): CompatibilityFactor[] {
  return factors.filter((factor) => factor.isDealbreaker !== true).slice(0, Math.max(0, limit));
}
