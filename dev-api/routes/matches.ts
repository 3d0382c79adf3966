/*
 * Serves a member's conversations, from the match list to messages, read marks, media and the
 * nested call routes. The match and message routes here first resolve the match id for the member
 * through `conversationOf` and go on with the match it returns. Media takes two steps: an upload
 * is stored in `state.assets` with its owner, match and kind, and a later message names its
 * address, which `ownUploadPath` compares with those details. Both lists page by a (time, id)
 * place instead of an offset.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { COURTESY_GIFT_CATALOG } from '../../domain/catalogs/courtesy-gifts';
import {
  MarkMessagesReadResponseSchema,
  MarkMessagesReadSchema,
  MatchesListResponseSchema,
  MatchResponseSchema,
  MessageMediaUploadResponseSchema,
  MessageResponseSchema,
  MessagesListResponseSchema,
  SendMessageSchema,
} from '../../domain/schemas/messages';
import { CHAT_MEDIA_PREFIX } from '../assets';
import { requireMember } from '../auth-guard';
import { conversationOf, isShownTo, lastActivityAt, matchListItem, messagesOf, messageView } from '../chat-view';
import { appendCommsEvent, messageNewPayload } from '../comms-log';
import { callRoutes } from './calls';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { fail } from '../errors';
import { compareKeyset, decodeCursor, encodeCursor, type Keyset } from '../keyset';
import { requestOrigin } from '../origin';
import { isHiddenBetween, matchesOf, otherMemberId } from '../relations';
import { newId, type DevState, type MessageRecord } from '../state';
import { readMediaFile, unguessableName } from '../uploads';
import { readBody, replyChecked } from '../validate';

export const MESSAGE_PAGE_SIZE = 50;

/**
 * Query values arrive as text, so `limit` is coerced: "30" becomes 30, a missing one becomes 20,
 * and 0, 51 or 2.5 is refused.
 */
const ListQuerySchema = z.object({
  limit: z.coerce.number().int().min(1).max(50).default(20),
  cursor: z.string().min(1).optional(),
});

const SendReplySchema = z.object({ message: MessageResponseSchema });

function readQuery<S extends z.ZodType>(schema: S, query: Record<string, string>): z.output<S> {
  const result = schema.safeParse(query);
  if (!result.success) throw fail.validation(result.error.issues[0]?.message ?? 'Invalid query');
  return result.data;
}

/** The sender's own upload into this conversation, as a path on this stand-in; anything else is refused. */
function ownUploadPath(state: DevState, mediaUrl: string, senderId: string, matchId: string, mediaType: 'IMAGE' | 'VOICE'): string {
  let path: string;
  try {
    // Assets are keyed by path, so only that part of the address is kept. `new URL` throws on a
    // relative address, which is turned into a validation error.
    path = new URL(mediaUrl).pathname;
  } catch {
    throw fail.validation('Unknown media address');
  }
  const upload = state.assets.get(path)?.upload;
  // Messages are sent with `IMAGE` or `VOICE`, while uploads are stored as `image` or `audio`.
  const family = mediaType === 'IMAGE' ? 'image' : 'audio';
  if (!upload || upload.ownerId !== senderId || upload.matchId !== matchId || upload.mediaType !== family) {
    throw fail.validation('Upload the media to this conversation before sending it');
  }
  return path;
}

/** Stores one message and logs its "message:new"; used by the route and the control surface alike. */
export function postMessage(
  ctx: DevContext,
  entry: Pick<MessageRecord, 'matchId' | 'senderId' | 'body'> & Partial<Pick<MessageRecord, 'giftKind' | 'mediaUrl' | 'mediaType'>>,
): MessageRecord {
  // One clock reading serves both the message and its event, so their times agree.
  const now = ctx.now();
  const record: MessageRecord = {
    id: newId(ctx.state, 'msg'),
    matchId: entry.matchId,
    senderId: entry.senderId,
    body: entry.body,
    giftKind: entry.giftKind ?? null,
    mediaUrl: entry.mediaUrl ?? null,
    mediaType: entry.mediaType ?? null,
    readAt: null,
    createdAt: isoAt(now),
  };
  // The message is stored before its event is logged, so the id in the event's payload already
  // leads to a record.
  ctx.state.messages.push(record);
  appendCommsEvent(ctx.state, now, { matchId: record.matchId, event: 'message:new', payload: messageNewPayload(record.id), senderId: record.senderId });
  return record;
}

export function matchRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/', (c) => {
    const viewer = c.get('member');
    const query = readQuery(ListQuerySchema, c.req.query());
    const after = query.cursor ? decodeCursor(query.cursor) : null;
    // Newest conversation first; the cursor is the (activity, id) of the last match handed out.
    const ordered = matchesOf(ctx.state, viewer.id)
      .filter((match) => !isHiddenBetween(ctx.state, viewer.id, otherMemberId(match, viewer.id)))
      .map((match) => ({ match, place: { at: lastActivityAt(ctx.state, match), id: match.id } }))
      .sort((a, b) => compareKeyset(b.place, a.place))
      .filter((entry) => !after || compareKeyset(entry.place, after) < 0);
    const page = ordered.slice(0, query.limit);
    // `ordered` holds only what comes after the cursor. With 25 matches and a limit of 20, the
    // first page has 20 and a cursor; the second has the remaining 5 and null.
    const last = page[page.length - 1];
    return replyChecked(c, MatchesListResponseSchema, {
      matches: page.map((entry) => matchListItem(ctx.state, entry.match, viewer.id, requestOrigin(c))),
      nextCursor: ordered.length > page.length && last ? encodeCursor(last.place) : null,
    });
  });

  routes.get('/:matchId', (c) => {
    const viewer = c.get('member');
    const match = conversationOf(ctx.state, c.req.param('matchId'), viewer.id);
    return replyChecked(c, MatchResponseSchema, { match: matchListItem(ctx.state, match, viewer.id, requestOrigin(c)) });
  });

  routes.delete('/:matchId', (c) => {
    const match = conversationOf(ctx.state, c.req.param('matchId'), c.get('member').id);
    // The match is stamped as ended and stays in the state, as do its messages.
    match.endedAt = isoAt(ctx.now());
    return c.json({ ok: true, matchId: match.id });
  });

  routes.get('/:matchId/messages', (c) => {
    const viewer = c.get('member');
    const match = conversationOf(ctx.state, c.req.param('matchId'), viewer.id);
    const cursor = c.req.query('cursor');
    const before: Keyset | null = cursor ? decodeCursor(cursor) : null;
    const shown = messagesOf(ctx.state, match.id).filter(
      (message) => isShownTo(message, viewer.id) && (!before || compareKeyset({ at: message.createdAt, id: message.id }, before) < 0),
    );
    // The newest page, oldest first; the cursor leads to the messages before its first one.
    const page = shown.slice(Math.max(0, shown.length - MESSAGE_PAGE_SIZE));
    // With 120 messages the first reply holds 71 to 120 and a cursor at 71, the next 21 to 70, and
    // the last 1 to 20 with null.
    const first = page[0];
    return replyChecked(c, MessagesListResponseSchema, {
      messages: page.map((message) => messageView(message, viewer.id, requestOrigin(c))),
      nextCursor: shown.length > page.length && first ? encodeCursor({ at: first.createdAt, id: first.id }) : null,
    });
  });

  routes.post('/:matchId/messages', async (c) => {
    const sender = c.get('member');
    const match = conversationOf(ctx.state, c.req.param('matchId'), sender.id);
    const request = await readBody(c, SendMessageSchema);
    // Only the catalog's own keys count; a plain `in` test would also accept inherited names such
    // as `toString`.
    if (request.giftKind !== undefined && !Object.prototype.hasOwnProperty.call(COURTESY_GIFT_CATALOG, request.giftKind)) {
      throw fail.validation('Unknown courtesy gift');
    }
    // Media counts only when address and type are both given. The message keeps the bare path, so
    // it does not depend on the origin used for the upload.
    const mediaPath =
      request.mediaUrl !== undefined && request.mediaType !== undefined
        ? ownUploadPath(ctx.state, request.mediaUrl, sender.id, match.id, request.mediaType)
        : null;
    const record = postMessage(ctx, {
      matchId: match.id,
      senderId: sender.id,
      body: request.body ?? '',
      giftKind: request.giftKind ?? null,
      mediaUrl: mediaPath,
      mediaType: mediaPath === null ? null : request.mediaType === 'IMAGE' ? 'image' : 'audio',
    });
    return replyChecked(c, SendReplySchema, { message: messageView(record, sender.id, requestOrigin(c)) }, 201);
  });

  routes.post('/:matchId/messages/read', async (c) => {
    const reader = c.get('member');
    const match = conversationOf(ctx.state, c.req.param('matchId'), reader.id);
    const { messageIds } = await readBody(c, MarkMessagesReadSchema);
    // Without ids every unread message from the other side is marked; an empty list still makes a
    // Set and would mark nothing.
    const only = messageIds ? new Set(messageIds) : null;
    const at = isoAt(ctx.now());
    let count = 0;
    for (const message of ctx.state.messages) {
      // The reader's own messages are skipped, and one already read keeps its first time, so
      // repeating the call counts 0.
      if (message.matchId !== match.id || message.senderId === reader.id || message.readAt !== null) continue;
      if (only && !only.has(message.id)) continue;
      message.readAt = at;
      count += 1;
    }
    return replyChecked(c, MarkMessagesReadResponseSchema, { count });
  });

  routes.post('/:matchId/messages/media', async (c) => {
    const owner = c.get('member');
    const match = conversationOf(ctx.state, c.req.param('matchId'), owner.id);
    const { bytes, media } = await readMediaFile(c);
    const path = `${CHAT_MEDIA_PREFIX}${unguessableName(media.extension)}`;
    // The `upload` details are what `ownUploadPath` checks when a message later names this path.
    ctx.state.assets.set(path, { contentType: media.contentType, bytes, upload: { ownerId: owner.id, matchId: match.id, mediaType: media.family } });
    return replyChecked(c, MessageMediaUploadResponseSchema, {
      mediaUrl: `${requestOrigin(c)}${path}`,
      mediaType: media.family === 'image' ? 'IMAGE' : 'VOICE',
    });
  });

  // The member guard registered above on `*` also runs ahead of these nested routes.
  routes.route('/:matchId/calls', callRoutes(ctx));

  return routes;
}
