import { createMiddleware } from 'hono/factory';

import { isoAt, type DevContext, type DevEnv } from './context';
import { REQUEST_LOG_LIMIT, type RequestLogEntry } from './state';

const SECRET_PARAM = /token|password|secret|code|key/i;

/** Marks a reply whose connection is to be dropped instead of answered. */
export const DROP_HEADER = 'x-dev-api-drop';

/**
 * Records what each request asked for and how it was answered. Only header names are kept, and
 * query values whose names suggest a secret are masked, so the log can be shown anywhere.
 */
export function requestLog(ctx: DevContext) {
  return createMiddleware<DevEnv>(async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__dev/')) return next();
    const query: Record<string, string> = {};
    for (const [name, value] of url.searchParams) query[name] = SECRET_PARAM.test(name) ? '[redacted]' : value;
    const headers = [...c.req.raw.headers.keys()].map((name) => name.toLowerCase()).sort();
    await next();
    const entry: RequestLogEntry = {
      at: isoAt(ctx.now()),
      method: c.req.method,
      path: url.pathname,
      query,
      status: c.res.headers.has(DROP_HEADER) ? 0 : c.res.status,
      headers,
    };
    const log = ctx.state.requestLog;
    log.push(entry);
    if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
  });
}
