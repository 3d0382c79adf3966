import { isoAt } from './context';
import { newId, type DevState, type MatchRecord, type Member } from './state';

/** The live match of two members, whichever made it. */
export function matchBetween(state: DevState, a: string, b: string): MatchRecord | undefined {
  for (const match of state.matches.values()) {
    if (match.endedAt !== null) continue;
    const [x, y] = match.memberIds;
    if ((x === a && y === b) || (x === b && y === a)) return match;
  }
  return undefined;
}

/** The member's live matches, newest first. */
export function matchesOf(state: DevState, memberId: string): MatchRecord[] {
  return [...state.matches.values()]
    .filter((match) => match.endedAt === null && match.memberIds.includes(memberId))
    .sort((x, y) => (x.createdAt === y.createdAt ? (x.id < y.id ? 1 : -1) : x.createdAt < y.createdAt ? 1 : -1));
}

/** A live match the member belongs to; undefined for anyone else (who must get a 404). */
export function matchOfMember(state: DevState, matchId: string, memberId: string): MatchRecord | undefined {
  const match = state.matches.get(matchId);
  return match && match.endedAt === null && match.memberIds.includes(memberId) ? match : undefined;
}

export function otherMemberId(match: MatchRecord, memberId: string): string {
  return match.memberIds[0] === memberId ? match.memberIds[1] : match.memberIds[0];
}

export function createMatch(state: DevState, first: string, second: string, now: number): MatchRecord {
  const existing = matchBetween(state, first, second);
  if (existing) return existing;
  const match: MatchRecord = { id: newId(state, 'mch'), memberIds: [first, second], createdAt: isoAt(now), endedAt: null };
  state.matches.set(match.id, match);
  return match;
}

/** True when either member blocked or ignored the other. */
export function isHiddenBetween(state: DevState, a: string, b: string): boolean {
  const links = [...state.blocks, ...state.ignores];
  return links.some((link) => (link.fromId === a && link.toId === b) || (link.fromId === b && link.toId === a));
}

/** A member other members may see at all: onboarded, not removed or banned. */
export function isVisibleMember(member: Member): boolean {
  return member.profile.isOnboardingComplete && !member.removed && member.accountStatus !== 'HARD_BANNED';
}
