/*
 * Issues, rotates and checks the random tokens that tie a client to a session in `ctx.state`.
 * Access and refresh records are keyed by hash and point to a session id, and the session points
 * to its member. Status lives on the session alone, so ending a session disables its tokens
 * without removing their records.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { DevContext } from './context';
import { ApiFailure, fail } from './errors';
import { newId, type Member, type Session } from './state';

/**
 * The default 32 bytes come out as 43 URL-safe characters without padding.
 */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Tokens and codes are kept only as hashes; the holder's copy is the only clear one. */
export function tokenHash(token: string): string {
  // Unsalted on purpose of lookup: the same token must give the same hash, because the hash is the
  // map key.
  return createHash('sha256').update(token).digest('base64url');
}

export interface SessionReply {
  accessToken: string;
  /**
   * Seconds, whereas the context holds milliseconds: a lifetime of 900000 ms is reported as 900.
   */
  expiresIn: number;
  refreshToken: string;
  user: { id: string; email: string; emailVerified: boolean };
}

/**
 * Earlier access tokens of the session stay in the map and work until their own expiry.
 */
function issueTokens(ctx: DevContext, session: Session, member: Member): SessionReply {
  const accessToken = randomToken();
  const refreshToken = randomToken();
  ctx.state.accessTokens.set(tokenHash(accessToken), {
    sessionId: session.id,
    expiresAt: ctx.now() + ctx.accessTokenTtlMs,
  });
  const refreshHash = tokenHash(refreshToken);
  // Records of older refresh tokens are kept, which is how a reused one can still be traced to its
  // session.
  ctx.state.refreshTokens.set(refreshHash, { sessionId: session.id });
  session.currentRefreshHash = refreshHash;
  // Counted from now on each rotation, so a session in regular use keeps moving its end forward.
  session.refreshExpiresAt = ctx.now() + ctx.refreshTokenTtlMs;
  return {
    accessToken,
    expiresIn: Math.round(ctx.accessTokenTtlMs / 1000),
    refreshToken,
    user: { id: member.id, email: member.email, emailVerified: member.emailVerified },
  };
}

/**
 * The hash and expiry set here are placeholders that `issueTokens` overwrites before returning.
 */
export function startSession(ctx: DevContext, member: Member): SessionReply {
  const session: Session = {
    id: newId(ctx.state, 'ses'),
    memberId: member.id,
    status: 'active',
    currentRefreshHash: '',
    refreshExpiresAt: 0,
  };
  ctx.state.sessions.set(session.id, session);
  return issueTokens(ctx, session, member);
}

const invalidRefresh = () => new ApiFailure(401, 'INVALID_REFRESH_TOKEN', 'Your session has ended. Please sign in again.');
const revoked = () => new ApiFailure(401, 'SESSION_REVOKED', 'This session was signed out on another device. Please sign in again.');

/**
 * Rotates a refresh token. A token that was already rotated away is a sign that it leaked:
 * the whole session is revoked, so the newer token stops working too.
 */
export function rotateRefreshToken(ctx: DevContext, refreshToken: string): SessionReply {
  const hash = tokenHash(refreshToken);
  const record = ctx.state.refreshTokens.get(hash);
  const session = record ? ctx.state.sessions.get(record.sessionId) : undefined;
  if (!session) throw invalidRefresh();
  if (session.status === 'revoked') throw revoked();
  if (session.status === 'signed-out') throw invalidRefresh();
  // Say A was rotated to B. Presenting A again lands here and revokes the session, after which B
  // is refused by the status check above. Expiry is tested later, so an old token has this effect
  // even on an expired session.
  if (session.currentRefreshHash !== hash) {
    session.status = 'revoked';
    throw invalidRefresh();
  }
  if (ctx.now() >= session.refreshExpiresAt) throw invalidRefresh();
  const member = ctx.state.members.get(session.memberId);
  if (!member) throw invalidRefresh();
  return issueTokens(ctx, session, member);
}

export type BearerCheck =
  | { ok: true; session: Session; member: Member }
  | { ok: false; failure: ApiFailure };

/**
 * The scheme matches in either case: `bearer abc` gives `abc`. A missing header or a second word
 * after the token gives null.
 */
export function readBearer(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

export function checkAccessToken(ctx: DevContext, token: string | null): BearerCheck {
  if (!token) return { ok: false, failure: fail.unauthorized() };
  const record = ctx.state.accessTokens.get(tokenHash(token));
  const session = record ? ctx.state.sessions.get(record.sessionId) : undefined;
  const member = session ? ctx.state.members.get(session.memberId) : undefined;
  if (!record || !session || !member) {
    return { ok: false, failure: fail.unauthorized() };
  }
  // Tested before expiry, so the holder of an expired token still learns that the session was
  // revoked.
  if (session.status === 'revoked') return { ok: false, failure: revoked() };
  if (session.status !== 'active') {
    return { ok: false, failure: fail.unauthorized() };
  }
  if (ctx.now() >= record.expiresAt) {
    return { ok: false, failure: fail.unauthorized('Your session has expired') };
  }
  return { ok: true, session, member };
}

/**
 * Only an active session changes, so the first ending stands; an unknown id does nothing.
 */
export function endSession(ctx: DevContext, sessionId: string, status: 'signed-out' | 'revoked'): void {
  const session = ctx.state.sessions.get(sessionId);
  if (session && session.status === 'active') session.status = status;
}

/** Revokes every active session of a member, except the one given. */
export function revokeMemberSessions(ctx: DevContext, memberId: string, keepSessionId?: string): void {
  for (const session of ctx.state.sessions.values()) {
    if (session.memberId === memberId && session.id !== keepSessionId) endSession(ctx, session.id, 'revoked');
  }
}

/**
 * Looks at neither status, expiry nor rotation, so the session returned may already have ended.
 */
export function findSessionByRefreshToken(ctx: DevContext, refreshToken: string): Session | undefined {
  const record = ctx.state.refreshTokens.get(tokenHash(refreshToken));
  return record ? ctx.state.sessions.get(record.sessionId) : undefined;
}
