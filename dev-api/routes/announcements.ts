/*
 * Lists the announcements running at this moment for a signed-in member, latest start first.
 */
import { Hono } from 'hono';

import { ActiveAnnouncementsResponseSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import type { AnnouncementRecord } from '../state';
import { replyChecked } from '../validate';

/**
 * The start is inclusive and the end exclusive; a null `endsAt` means no end.
 */
export function isAnnouncementLive(entry: AnnouncementRecord, now: number): boolean {
  return entry.active && Date.parse(entry.startsAt) <= now && (entry.endsAt === null || Date.parse(entry.endsAt) > now);
}

export function announcementRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.get('/active', (c) => {
    const now = ctx.now();
    // `filter` returns a new array, so sorting leaves the stored order alone. The text comparison
    // matches time order as long as the start times share one ISO format.
    const live = ctx.state.announcements
      .filter((entry) => isAnnouncementLive(entry, now))
      .sort((a, b) => b.startsAt.localeCompare(a.startsAt))
      .map((entry) => ({ ...entry }));
    return replyChecked(c, ActiveAnnouncementsResponseSchema, { announcements: live });
  });
  return routes;
}
