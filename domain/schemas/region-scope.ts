import { z } from 'zod';

const REGION_TOKEN_PATTERN = /^(?:country:[A-Z]{2}|sub:[A-Z]{2}-[A-Za-z0-9]+)$/;

/** "country:US" names a country; "sub:US-CA" a subdivision of it. */
export const RegionTokenSchema = z.string().regex(REGION_TOKEN_PATTERN);
export type RegionToken = z.infer<typeof RegionTokenSchema>;

export const RegionScopeSchema = z.array(RegionTokenSchema);
export type RegionScope = z.infer<typeof RegionScopeSchema>;

function isRegionToken(value: unknown): value is RegionToken {
  return typeof value === 'string' && REGION_TOKEN_PATTERN.test(value);
}

/**
 * The valid region tokens of a record's `regionScope`, in order and with repeats. Anything else is dropped
 * silently: scopes come from stored staff records, and one bad entry must not cost the others.
 */
export function parseRegionScope(record: unknown): RegionToken[] {
  if (typeof record !== 'object' || record === null) return [];
  const scope: unknown = (record as { regionScope?: unknown }).regionScope;
  if (!Array.isArray(scope)) return [];
  return scope.filter(isRegionToken);
}
