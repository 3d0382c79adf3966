import { fail } from './errors';

/** A place in a list ordered by time, then id: stable while entries are added around it. */
export interface Keyset {
  at: string;
  id: string;
}

export function compareKeyset(a: Keyset, b: Keyset): number {
  if (a.at !== b.at) return a.at < b.at ? -1 : 1;
  return a.id === b.id ? 0 : a.id < b.id ? -1 : 1;
}

/** The opaque page cursor handed to clients. */
export function encodeCursor(place: Keyset): string {
  return Buffer.from(JSON.stringify([place.at, place.id]), 'utf8').toString('base64url');
}

export function decodeCursor(cursor: string): Keyset {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string') {
      return { at: value[0], id: value[1] };
    }
  } catch {
    // reported below
  }
  throw fail.validation('Invalid cursor');
}
