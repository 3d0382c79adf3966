/*
 * Answers a health probe with status `ok` and the context clock's current time; no member guard is
 * mounted, so no sign-in is needed.
 */
import { Hono } from 'hono';

import { PublicHealthResponseSchema } from '../../domain/schemas/staff-health';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { replyChecked } from '../validate';

export function healthRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.get('/', (c) => replyChecked(c, PublicHealthResponseSchema, { status: 'ok', timestamp: isoAt(ctx.now()) }));
  return routes;
}
