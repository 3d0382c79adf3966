import { z } from 'zod';

type Bounds = { min?: number; max?: number; tooShort?: string; tooLong?: string };

/**
 * A text whose length bounds count UTF-16 code units, inclusive. zod's own `.min`/`.max`
 * count code points, which lets an emoji-heavy text slip under a floor or over a ceiling
 * that the service enforces in code units.
 */
export function utf16Text({ min, max, tooShort, tooLong }: Bounds) {
  const exact = min !== undefined && min === max;
  return z.string().check((ctx) => {
    const units = ctx.value.length;
    if (min !== undefined && units < min) {
      ctx.issues.push({
        code: 'too_small',
        origin: 'string',
        minimum: min,
        inclusive: true,
        ...(exact ? { exact } : {}),
        input: ctx.value,
        continue: true,
        ...(tooShort !== undefined ? { message: tooShort } : {}),
      });
    } else if (max !== undefined && units > max) {
      ctx.issues.push({
        code: 'too_big',
        origin: 'string',
        maximum: max,
        inclusive: true,
        ...(exact ? { exact } : {}),
        input: ctx.value,
        continue: true,
        ...(tooLong !== undefined ? { message: tooLong } : {}),
      });
    }
  });
}
