import { createMiddleware } from 'hono/factory';

import { API_V1_ROUTES } from '../domain/api/routes';
import { isoAt, type DevContext, type DevEnv } from './context';
import { API_PREFIX, DROP_HEADER, pathMatches } from './faults';
import { REQUEST_LOG_LIMIT, type RequestLogEntry } from './state';

const SECRET_PARAM = /token|password|secret|code|key/i;
const REDACTED = '[redacted]';

/** Catalogued paths that carry a secret as a path segment (an invitation token). */
const SECRET_PATHS = API_V1_ROUTES.map((route) => route.path).filter((path) => path.split('/').some((part) => part === ':token'));

function loggedPath(pathname: string): string {
  if (!pathname.startsWith(`${API_PREFIX}/`)) return pathname;
  const path = pathname.slice(API_PREFIX.length);
  const pattern = SECRET_PATHS.find((candidate) => pathMatches(candidate, path));
  if (!pattern) return pathname;
  const wanted = pattern.split('/');
  return API_PREFIX + path.split('/').map((segment, i) => (wanted[i] === ':token' ? REDACTED : segment)).join('/');
}

/**
 * Records what each request asked for and how it was answered. Only header names are kept, and
 * query values whose names suggest a secret are masked, as are tokens inside paths, so the log can
 * be shown anywhere.
 */
export function requestLog(ctx: DevContext) {
  return createMiddleware<DevEnv>(async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith('/__dev/')) return next();
    const query: Record<string, string> = {};
    for (const [name, value] of url.searchParams) query[name] = SECRET_PARAM.test(name) ? REDACTED : value;
    const headers = [...c.req.raw.headers.keys()].map((name) => name.toLowerCase()).sort();
    await next();
    const entry: RequestLogEntry = {
      at: isoAt(ctx.now()),
      method: c.req.method,
      path: loggedPath(url.pathname),
      query,
      status: c.res.headers.has(DROP_HEADER) ? 0 : c.res.status,
      headers,
    };
    const log = ctx.state.requestLog;
    log.push(entry);
    if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
  });
}
