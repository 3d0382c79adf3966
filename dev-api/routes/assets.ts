import { Hono } from 'hono';

import type { DevContext, DevEnv } from '../context';
import { fail } from '../errors';

/** Public: images load without a bearer, as they would from a storage host. */
export function assetRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.get('/*', (c) => {
    const asset = ctx.state.assets.get(c.req.path);
    if (!asset) throw fail.notFound('File not found');
    return c.body(new Uint8Array(asset.bytes), 200, {
      'Content-Type': asset.contentType,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return routes;
}
