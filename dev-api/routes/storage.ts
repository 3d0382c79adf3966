import { Hono } from 'hono';

import { PhotoStorageStatusResponseSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { replyChecked } from '../validate';

export function storageRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  // Photos are kept by the stand-in itself, so the app uses the stub upload.
  routes.get('/status', (c) => replyChecked(c, PhotoStorageStatusResponseSchema, { configured: false, mode: 'stub', healthy: null }));
  return routes;
}
