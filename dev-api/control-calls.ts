/*
 * Sets the switches in the shared state that placeCall reads: with a kind's flag off, or calls
 * unavailable, it answers "coming_soon" instead of ringing.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import type { DevContext, DevEnv } from './context';
import { readBody } from './validate';

const ProductFlagsSchema = z.strictObject({
  webrtc_calls: z.boolean().optional(),
  voice_calls: z.boolean().optional(),
  video_calls: z.boolean().optional(),
});
const CallsAvailableSchema = z.strictObject({ available: z.boolean() });

/** Controls for calls: the service's call switches, and whether it takes calls at all. */
export function addCallControls(routes: Hono<DevEnv>, ctx: DevContext): void {
  routes.post('/product-flags', async (c) => {
    const changes = await readBody(c, ProductFlagsSchema);
    // Merges, so {"video_calls": true} leaves the other flags alone; the strict schema keeps
    // unknown names out.
    Object.assign(ctx.state.productFlags, changes);
    return c.json({ productFlags: ctx.state.productFlags });
  });

  routes.post('/calls-available', async (c) => {
    ctx.state.callsAvailable = (await readBody(c, CallsAvailableSchema)).available;
    return c.json({ available: ctx.state.callsAvailable });
  });
}
