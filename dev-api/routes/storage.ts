/*
 * Serves one member-only read, `/status`, which reports the photo storage mode and health held in
 * the shared dev state; `configured` is derived from the mode and is true just for 'live'.
 */
import { Hono } from 'hono';

import { PhotoStorageStatusResponseSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { replyChecked } from '../validate';

export function storageRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  // The stand-in keeps photos itself; `POST /__dev/storage` says what this reports.
  routes.get('/status', (c) => {
    const { mode, healthy } = ctx.state.photoStorage;
    return replyChecked(c, PhotoStorageStatusResponseSchema, { configured: mode === 'live', mode, healthy });
  });
  return routes;
}
