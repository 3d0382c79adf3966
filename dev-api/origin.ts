import type { Context } from 'hono';

/** The origin the request reached, so that links to this stand-in work from the emulator and the browser alike. */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}
