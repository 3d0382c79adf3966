/*
 * Builds the dark theme once at module load and freezes it with its nested objects, so importers
 * share one read-only value.
 */
import { createMobileTheme, type MobileTheme } from './create-mobile-theme';

function deepFreeze<T extends object>(value: T): Readonly<T> {
  for (const inner of Object.values(value)) {
    // Objects already frozen, such as `radii`, are not entered again.
    if (inner && typeof inner === 'object' && !Object.isFrozen(inner)) {
      deepFreeze(inner as object);
    }
  }
  return Object.freeze(value);
}

export const tokens: Readonly<MobileTheme> = deepFreeze(createMobileTheme('dark'));
