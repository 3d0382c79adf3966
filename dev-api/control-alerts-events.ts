/*
 * Works on the development state directly, naming members by e-mail address where the state holds
 * ids. One route resolves an address to a member and appends a record for them; the other goes the
 * opposite way, turning the stored submitter id back into an address.
 */
import type { Hono } from 'hono';
import { z } from 'zod';

import { isoAt, type DevContext, type DevEnv } from './context';
import { ApiFailure } from './errors';
import { findMemberByEmail, newId, normaliseEmail } from './state';
import { readBody } from './validate';

const AddNotificationSchema = z.object({
  email: z.string(),
  title: z.string().min(1),
  body: z.string(),
  /** Taken exactly as given, so a road can send any link the service might. */
  link: z.string().nullable().default(null),
});

/** `POST /notifications` adds a notification; `GET /events/submitted` lists the events members proposed. */
export function addAlertsEventsControls(routes: Hono<DevEnv>, ctx: DevContext): void {
  routes.post('/notifications', async (c) => {
    const body = await readBody(c, AddNotificationSchema);
    // Looked up before anything is written, so an unknown address leaves the notifications as they
    // were.
    const member = findMemberByEmail(ctx.state, body.email);
    if (!member) throw new ApiFailure(404, 'NOT_FOUND', `No member with the email ${normaliseEmail(body.email)}`);
    const notification = {
      id: newId(ctx.state, 'ntf'),
      memberId: member.id,
      type: 'system',
      title: body.title,
      body: body.body,
      link: body.link,
      readAt: null,
      createdAt: isoAt(ctx.now()),
    };
    ctx.state.notifications.push(notification);
    return c.json({ notification }, 201);
  });

  routes.get('/events/submitted', (c) => {
    // Each record is copied, so the stored one keeps its member id; a submitter no longer among
    // the members comes out as null.
    const events = ctx.state.faithEvents
      .filter((record) => record.submittedBy !== null)
      .map((record) => ({ ...record, submittedBy: ctx.state.members.get(record.submittedBy ?? '')?.email ?? null }));
    return c.json({ events });
  });
}
