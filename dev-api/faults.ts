/*
 * Lets injected faults take the place of real answers on the API routes. For each request under
 * the prefix, the middleware takes the first fault in the state that matches method and path, uses
 * up one of its turns, and then delays, answers wrongly or marks the reply to be dropped. Requests
 * without a matching fault go on to their route unchanged.
 */
import { createMiddleware } from 'hono/factory';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { DevContext, DevEnv } from './context';
import { envelope } from './errors';
import type { Fault } from './state';

export const API_PREFIX = '/api/v1';

/** Marks a reply whose connection is to be dropped instead of answered. */
export const DROP_HEADER = 'x-dev-api-drop';

export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.replace(/\/+$/, '').split('/');
  const got = path.replace(/\/+$/, '').split('/');
  // A parameter takes any one non-empty segment: /matches/:id fits /matches/7 and /matches/7/, but
  // not /matches or /matches/7/messages.
  return want.length === got.length && want.every((segment, i) => segment.startsWith(':') ? got[i] !== '' : segment === got[i]);
}

function takeFault(ctx: DevContext, method: string, path: string): Fault | undefined {
  const fault = ctx.state.faults.find(
    (entry) => entry.remaining > 0 && (entry.method === null || entry.method === method) && pathMatches(entry.path, path),
  );
  if (fault) {
    // The turn is used up before anything is awaited, so parallel requests cannot share it: a
    // fault with one turn left hits exactly one of them.
    fault.remaining -= 1;
    ctx.state.faults = ctx.state.faults.filter((entry) => entry.remaining > 0);
  }
  return fault;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Answers the next matching requests with the injected fault instead of (or, for a delay, before) the route. */
export function faultInjection(ctx: DevContext) {
  return createMiddleware<DevEnv>(async (c, next) => {
    const url = new URL(c.req.url);
    if (c.req.method === 'OPTIONS' || !url.pathname.startsWith(`${API_PREFIX}/`)) return next();
    // Fault paths are written without the API prefix, so it is cut off before matching.
    const fault = takeFault(ctx, c.req.method, url.pathname.slice(API_PREFIX.length));
    if (!fault) return next();
    switch (fault.kind) {
      case 'delay':
        await wait(fault.delayMs);
        return next();
      case 'status':
        return c.json(
          envelope(fault.message ?? 'Service temporarily unavailable', fault.code ?? 'SERVICE_UNAVAILABLE'),
          (fault.status ?? 503) as ContentfulStatusCode,
        );
      case 'not-json':
        return c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', (fault.status ?? 502) as ContentfulStatusCode);
      case 'bad-shape':
        return c.json({ unexpected: 'this reply does not follow the record of the route' }, (fault.status ?? 200) as ContentfulStatusCode);
      case 'drop': {
        // The header carries the meaning; the 500 is what a caller sees if nothing acts on the
        // header, as when the app is called in process.
        return c.body(null, 500, { [DROP_HEADER]: '1' });
      }
    }
  });
}
