// Field rules shared by the staff records; used inside the package only (the entry does not re-export this module).
import { z } from 'zod';

import { absoluteUrl } from '../catalogs/absolute-url';

/** Text that must be an absolute URL: the package's one rule for it, the same on every platform. */
export const staffUrlText = absoluteUrl;

const STRICT_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d+)?Z$/;

/** "2025-03-01T10:00:00Z", fraction of seconds optional; a numeric zone offset fails. */
export const staffStrictDateTime = () =>
  z.string().check((ctx) => {
    if (!STRICT_DATE_TIME.test(ctx.value)) {
      ctx.issues.push({ code: 'invalid_format', format: 'datetime', input: ctx.value });
    }
  });

/** A whole number that may arrive as query text; blank text stays text so that it fails instead of reading as zero. */
export const staffQueryInteger = (min: number, max?: number) => {
  const bounded = max === undefined ? z.int().min(min) : z.int().min(min).max(max);
  return z.preprocess((value) => (typeof value === 'string' && value.trim() !== '' ? Number(value) : value), bounded);
};
