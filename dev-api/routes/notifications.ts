/*
 * Serves a signed-in member's notifications, their notification preferences and the push tokens of
 * their devices, all held in the shared in-memory state. The member guard runs before the
 * handlers, so they take the member from the request context and touch only what belongs to that
 * member, except that registering a token also takes it away from whoever held it. Bodies are
 * parsed against a schema before any state changes, and most replies are checked against one on
 * the way out.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import {
  NotificationPreferenceSchema,
  NotificationsListResponseSchema,
  PushTokenResponseSchema,
  RegisterPushTokenSchema,
  UnregisterPushTokenSchema,
  UpdateNotificationPreferenceSchema,
} from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { fail } from '../errors';
import { MAX_TOKEN_UNITS } from '../fields';
import { newId, type NotificationRecord } from '../state';
import { readBody, replyChecked } from '../validate';

/**
 * Caps only the list, not the unread count: with 60 unread notifications the reply carries the 50
 * newest and an unreadCount of 60.
 */
const LIST_LIMIT = 50;

const PreferencesReplySchema = z.object({ preferences: NotificationPreferenceSchema });
const PushTokenReplySchema = z.object({ pushToken: PushTokenResponseSchema });

// The domain's records leave the device token open-ended; no push service issues one this long.
const boundedToken = <S extends z.ZodType<{ token: string }>>(schema: S) =>
  schema.refine((body) => body.token.length <= MAX_TOKEN_UNITS, {
    message: `Push token must be at most ${MAX_TOKEN_UNITS.toLocaleString('en-US')} characters`,
    path: ['token'],
  });
const RegisterBodySchema = boundedToken(RegisterPushTokenSchema);
const UnregisterBodySchema = boundedToken(UnregisterPushTokenSchema);

/**
 * Picks the fields a client sees; the owner's memberId stays behind. Both the list and the
 * single-item update use it, so the two replies keep the same shape.
 */
function notificationItem(record: NotificationRecord) {
  return {
    id: record.id,
    type: record.type,
    title: record.title,
    body: record.body,
    link: record.link,
    readAt: record.readAt,
    createdAt: record.createdAt,
  };
}

export function notificationRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  // The filter yields a new array, so the list route can sort it in place without reordering the
  // state. Its entries are still the stored objects, which is why setting readAt on one is enough
  // to save it.
  const own = (memberId: string) => ctx.state.notifications.filter((entry) => entry.memberId === memberId);

  routes.get('/', (c) => {
    // Newest first. Comparing the timestamps as text works because ISO strings of one format sort
    // in time order.
    const mine = own(c.get('member').id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return replyChecked(c, NotificationsListResponseSchema, {
      notifications: mine.slice(0, LIST_LIMIT).map(notificationItem),
      unreadCount: mine.filter((entry) => entry.readAt === null).length,
    });
  });

  routes.patch('/', (c) => {
    // Read once, so every notification marked by this request carries the same time.
    const at = isoAt(ctx.now());
    let updated = 0;
    for (const entry of own(c.get('member').id)) {
      // Entries already read keep their first time and are not counted, so repeating the request
      // answers updated: 0.
      if (entry.readAt === null) {
        entry.readAt = at;
        updated += 1;
      }
    }
    return c.json({ ok: true, updated });
  });

  routes.get('/preferences', (c) =>
    replyChecked(c, PreferencesReplySchema, { preferences: { ...c.get('member').preferences } }),
  );

  routes.patch('/preferences', async (c) => {
    const update = await readBody(c, UpdateNotificationPreferenceSchema);
    const member = c.get('member');
    for (const [key, value] of Object.entries(update)) {
      // A preference missing from the body keeps its value, which makes this a partial update. The
      // cast is needed because Object.entries widens the keys to plain strings.
      if (typeof value === 'boolean') member.preferences[key as keyof typeof member.preferences] = value;
    }
    return replyChecked(c, PreferencesReplySchema, { preferences: { ...member.preferences } });
  });

  routes.post('/push-token', async (c) => {
    const body = await readBody(c, RegisterBodySchema);
    const member = c.get('member');
    // A device token names one device: registering it again moves it to the member signed in now.
    ctx.state.pushTokens = ctx.state.pushTokens.filter((entry) => entry.token !== body.token);
    const record = {
      id: newId(ctx.state, 'psh'),
      memberId: member.id,
      token: body.token,
      platform: body.platform,
      createdAt: isoAt(ctx.now()),
    };
    ctx.state.pushTokens.push(record);
    const { id, token, platform, createdAt } = record;
    return replyChecked(c, PushTokenReplySchema, { pushToken: { id, token, platform, createdAt } }, 201);
  });

  routes.delete('/push-token', async (c) => {
    const body = await readBody(c, UnregisterBodySchema);
    const memberId = c.get('member').id;
    const before = ctx.state.pushTokens.length;
    // Token and owner must both match, so a member cannot unregister a device now held by someone
    // else. When nothing matches, the reply is removed: false rather than an error.
    ctx.state.pushTokens = ctx.state.pushTokens.filter((entry) => !(entry.token === body.token && entry.memberId === memberId));
    return c.json({ removed: ctx.state.pushTokens.length < before });
  });

  // Stays below the '/preferences' route: Hono tries handlers in the order they were registered,
  // and this pattern would otherwise take "preferences" for an id.
  routes.patch('/:notificationId', (c) => {
    const memberId = c.get('member').id;
    // Another member's notification gets the same 404 as an unknown id, so the reply does not
    // reveal that it exists.
    const entry = ctx.state.notifications.find((item) => item.id === c.req.param('notificationId') && item.memberId === memberId);
    if (!entry) throw fail.notFound('Notification not found');
    // Assigns only when readAt is null, so marking a notification twice keeps the first time.
    entry.readAt ??= isoAt(ctx.now());
    return c.json({ ok: true, notification: notificationItem(entry) });
  });

  return routes;
}
