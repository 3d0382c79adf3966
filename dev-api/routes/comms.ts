import { Hono } from 'hono';

import { CommsStatusResponseSchema } from '../../domain/schemas/comms';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { replyChecked } from '../validate';

export function commsRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.get('/status', (c) =>
    replyChecked(
      c,
      CommsStatusResponseSchema,
      ctx.state.commsMode === 'live'
        ? { configured: true, mode: 'live', provider: 'signal-drain', healthy: true, latencyMs: 0 }
        : { configured: false, mode: 'polling' },
    ),
  );
  return routes;
}
