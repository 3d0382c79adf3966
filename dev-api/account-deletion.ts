import type { DevState } from './state';

function removeWhere<T>(list: T[], doomed: (entry: T) => boolean): void {
  let kept = 0;
  for (const entry of list) if (!doomed(entry)) list[kept++] = entry;
  list.length = kept;
}

/** A message's media address, absolute or a path on this stand-in, as the key of its stored file. */
function assetPath(mediaUrl: string): string {
  if (mediaUrl.startsWith('/')) return mediaUrl;
  try {
    return new URL(mediaUrl).pathname;
  } catch {
    return mediaUrl;
  }
}

/**
 * Removes a member and everything of theirs: the account (sign-in fails from now on), photos,
 * sessions, swipes and likes either way, matches with their messages (and the files sent in them), calls and events, blocks and
 * ignores either way, notifications, push tokens, event marks, the reports and appeals they filed.
 * Reports other members filed about them stay with the team. Returns false for an unknown member.
 */
export function deleteMemberData(state: DevState, memberId: string): boolean {
  const member = state.members.get(memberId);
  if (!member) return false;
  for (const photo of member.profile.photos) state.assets.delete(photo.path);
  state.members.delete(memberId);

  const sessionIds = new Set<string>();
  for (const session of state.sessions.values()) {
    if (session.memberId !== memberId) continue;
    sessionIds.add(session.id);
    if (session.status === 'active') session.status = 'signed-out';
  }
  for (const [hash, record] of state.accessTokens) if (sessionIds.has(record.sessionId)) state.accessTokens.delete(hash);
  for (const [hash, code] of state.codes) if (code.memberId === memberId) state.codes.delete(hash);
  removeWhere(state.outbox, (mail) => mail.to === member.email);

  const matchIds = new Set<string>();
  for (const match of state.matches.values()) {
    if (match.memberIds.includes(memberId)) matchIds.add(match.id);
  }
  for (const id of matchIds) state.matches.delete(id);
  const doomedMessage = (message: DevState['messages'][number]) => matchIds.has(message.matchId) || message.senderId === memberId;
  for (const message of state.messages) {
    if (doomedMessage(message) && message.mediaUrl) state.assets.delete(assetPath(message.mediaUrl));
  }
  removeWhere(state.messages, doomedMessage);
  for (const [path, asset] of state.assets) if (asset.upload?.ownerId === memberId) state.assets.delete(path);
  removeWhere(state.calls, (call) => matchIds.has(call.matchId) || call.initiatorId === memberId || call.calleeId === memberId);
  removeWhere(state.commsEvents, (event) => matchIds.has(event.matchId) || event.senderId === memberId);
  removeWhere(state.swipes, (swipe) => swipe.fromId === memberId || swipe.toId === memberId);
  removeWhere(state.blocks, (link) => link.fromId === memberId || link.toId === memberId);
  removeWhere(state.ignores, (link) => link.fromId === memberId || link.toId === memberId);
  removeWhere(state.notifications, (entry) => entry.memberId === memberId);
  removeWhere(state.pushTokens, (entry) => entry.memberId === memberId);
  removeWhere(state.eventInterests, (entry) => entry.memberId === memberId);
  removeWhere(state.faithEvents, (event) => event.submittedBy === memberId && event.status === 'PENDING');
  for (const event of state.faithEvents) if (event.submittedBy === memberId) event.submittedBy = null;
  removeWhere(state.reports, (report) => report.reporterId === memberId);
  removeWhere(state.appeals, (appeal) => appeal.memberId === memberId);
  removeWhere(state.dataExports, (entry) => entry.memberId === memberId);
  return true;
}
