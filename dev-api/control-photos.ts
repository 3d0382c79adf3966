/*
 * Sets what the service says about photos: the status of one photo, the outcome of moderation and
 * the state of storage. Each handler validates its body, writes the value to the shared state and
 * answers with what was stored.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { PhotoStatusSchema } from '../domain/schemas/profile';
import type { DevContext, DevEnv } from './context';
import { fail } from './errors';
import { readBody } from './validate';

const PhotoStatusControlSchema = z.object({ photoId: z.string().min(1), status: PhotoStatusSchema });
/**
 * `healthy` must be sent, though it may be null; leaving it out is refused.
 */
const StorageControlSchema = z.object({ mode: z.enum(['live', 'stub']), healthy: z.boolean().nullable() });
const ModerationControlSchema = z.object({ outcome: z.enum(['queued', 'purged']) });

/** Controls of profile photos: the review's verdict on a photo, the storage the service reports, what review does with uploads. */
export function photoControlRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();

  routes.post('/photos/status', async (c) => {
    const body = await readBody(c, PhotoStatusControlSchema);
    // Photos live inside each member's profile with no index by id, so the members are searched in
    // turn and the first hit ends the request. The 404 below is reached only when no profile holds
    // the id.
    for (const member of ctx.state.members.values()) {
      const photo = member.profile.photos.find((entry) => entry.id === body.photoId);
      if (!photo) continue;
      photo.status = body.status;
      return c.json({ email: member.email, photo: { id: photo.id, status: photo.status } });
    }
    throw fail.notFound(`No photo with the id ${body.photoId}`);
  });

  routes.post('/photos/moderation', async (c) => {
    ctx.state.photoModeration = (await readBody(c, ModerationControlSchema)).outcome;
    return c.json({ outcome: ctx.state.photoModeration });
  });

  routes.post('/storage', async (c) => {
    const body = await readBody(c, StorageControlSchema);
    ctx.state.photoStorage = { mode: body.mode, healthy: body.healthy };
    return c.json({ ...ctx.state.photoStorage });
  });

  return routes;
}
