import type { MatchListItem, MessageResponse } from '../domain/schemas/messages';
import { fail } from './errors';
import { approvedPhotos, photoUrl } from './profile-view';
import { isHiddenBetween, matchOfMember, otherMemberId } from './relations';
import type { DevState, MatchRecord, MessageRecord } from './state';

/** A stored media address as the viewer's device must load it: paths on this stand-in get the request's origin. */
export function mediaAddress(origin: string, mediaUrl: string): string {
  return mediaUrl.startsWith('/') ? `${origin}${mediaUrl}` : mediaUrl;
}

const WIRE_MEDIA_TYPE = { image: 'IMAGE', audio: 'VOICE' } as const;

/** The message as one member sees it: `isOwn` is the viewer's, never the sender's. */
export function messageView(record: MessageRecord, viewerId: string, origin: string): MessageResponse {
  return {
    id: record.id,
    matchId: record.matchId,
    senderId: record.senderId,
    body: record.body,
    readAt: record.readAt,
    createdAt: record.createdAt,
    isOwn: record.senderId === viewerId,
    giftKind: record.giftKind,
    mediaUrl: record.mediaUrl === null ? null : mediaAddress(origin, record.mediaUrl),
    mediaType: record.mediaType === null ? null : WIRE_MEDIA_TYPE[record.mediaType],
    moderationStatus: record.moderationStatus ?? 'APPROVED',
  };
}

/** A message turned down in review stays visible to its sender only. */
export function isShownTo(record: MessageRecord, viewerId: string): boolean {
  return record.moderationStatus !== 'REJECTED' || record.senderId === viewerId;
}

/** The live match the viewer may open: theirs, and not hidden by a block or ignore either way; else a 404. */
export function conversationOf(state: DevState, matchId: string, viewerId: string): MatchRecord {
  const match = matchOfMember(state, matchId, viewerId);
  if (!match || isHiddenBetween(state, viewerId, otherMemberId(match, viewerId))) throw fail.notFound('Match not found');
  return match;
}

export function messagesOf(state: DevState, matchId: string): MessageRecord[] {
  return state.messages
    .filter((message) => message.matchId === matchId)
    .sort((a, b) => (a.createdAt === b.createdAt ? a.id.localeCompare(b.id) : a.createdAt.localeCompare(b.createdAt)));
}

/** When the conversation last moved: its newest message, else the match itself. */
export function lastActivityAt(state: DevState, match: MatchRecord): string {
  let at = match.createdAt;
  for (const message of state.messages) {
    if (message.matchId === match.id && message.createdAt > at) at = message.createdAt;
  }
  return at;
}

export function matchListItem(state: DevState, match: MatchRecord, viewerId: string, origin: string): MatchListItem {
  const otherId = otherMemberId(match, viewerId);
  const other = state.members.get(otherId);
  const photo = other ? [...approvedPhotos(other)].sort((a, b) => a.order - b.order)[0] : undefined;
  return {
    id: match.id,
    otherUserId: otherId,
    displayName: other?.profile.displayName ?? '',
    photoUrl: photo ? photoUrl(origin, photo) : null,
    matchedAt: match.createdAt,
    unreadCount: state.messages.filter(
      (message) => message.matchId === match.id && message.senderId !== viewerId && message.readAt === null && isShownTo(message, viewerId),
    ).length,
    otherValuesPrompts: (other?.profile.valuesPrompts ?? []).map((entry) => ({ ...entry })) as MatchListItem['otherValuesPrompts'],
  };
}
