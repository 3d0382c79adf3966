import type { SecureStore } from '../../platform/secure-store.types';

import { AuthError } from './auth-error';
import { createAuthEndpoints, requireSessionReply, type JsonRecord } from './auth-requests';
import { revokeOnService } from './revoke';
import { createRefreshTokenStore } from './store-queue';

export const REFRESH_TOKEN_KEY = 'orvanne.refresh-token';
export const REFRESH_MARGIN_MS = 30_000;
const SESSION_ENDING_CODES: readonly string[] = ['INVALID_REFRESH_TOKEN', 'SESSION_REVOKED'];

/** `emailVerified` is null while unknown. */
export interface SessionSnapshot {
  userId: string | null;
  emailVerified: boolean | null;
}

/**
 * Told when a sign-out begins, before the session is cleared, with the bearer the sign-out
 * request will carry (the held token, or one refreshed for it; null when there is none). A
 * listener that starts a request of its own may return a promise that settles once that request
 * is on its way (never its reply), so that it reaches the service before the bearer is revoked.
 */
export type SignOutListener = (bearer: Promise<string | null>) => void | Promise<void>;

/** Why a session ended: the member signed out, or the service refused its refresh (it has ended the session). */
export type SessionEndReason = 'signed-out' | 'refused';

/** What every copy of the session value offers; all of it acts on the one token state. */
export interface SessionOperations {
  getToken(): Promise<string | null>;
  refreshSession(): Promise<string | null>;
  /**
   * The token to repeat a request with after the service refused it with a 401: none when the
   * request carried no token or one of a session that has ended; the successor when that token
   * was already replaced; otherwise the result of one refresh, shared by every request refused
   * with the same token, success or failure.
   */
  replaceRefusedToken(refusedToken: string | null): Promise<string | null>;
  signIn(email: string, password: string): Promise<void>;
  signUp(email: string, password: string): Promise<void>;
  signOut(): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  resetPassword(token: string, password: string): Promise<void>;
  verifyEmail(token: string): Promise<void>;
  resendVerification(): Promise<void>;
}

export interface SessionCore extends SessionOperations {
  getSnapshot(): SessionSnapshot;
  /**
   * Whether it is already certain, without waiting, that there is no session to restore: none is
   * held or being refreshed, and the store can tell at once that it keeps no refresh token.
   */
  knownSignedOut(): boolean;
  subscribe(listener: () => void): () => void;
  addSignOutListener(listener: SignOutListener): () => void;
  /** Called synchronously when a session ends, before anyone is told the member left. */
  addSessionEndListener(listener: (reason: SessionEndReason) => void): () => void;
  /** Settles once the service side of every sign-out so far has been attempted. */
  whenRevoked(): Promise<void>;
}

export interface SessionCoreOptions {
  baseUrl: string;
  store: SecureStore;
  /** Time limit of each authentication exchange; none unless given. */
  timeoutMs?: number;
}

/** The access tokens one session was given, and what the service and the refreshes made of them. */
interface TokenLedger {
  issued: Set<string>;
  refused: Set<string>;
  /** Tokens a refresh tried and failed to replace. */
  failed: Set<string>;
}

const newLedger = (): TokenLedger => ({ issued: new Set(), refused: new Set(), failed: new Set() });

const overtaken = () => new AuthError('You were signed out before signing in finished. Please sign in again.', 'SIGNED_OUT');

function isSessionEnding(error: unknown): boolean {
  return error instanceof AuthError && error.code !== null && SESSION_ENDING_CODES.includes(error.code);
}

export function createSessionCore({ baseUrl, store, timeoutMs }: SessionCoreOptions): SessionCore {
  const endpoints = createAuthEndpoints(baseUrl, timeoutMs);
  const stored = createRefreshTokenStore(store, REFRESH_TOKEN_KEY);
  let accessToken: string | null = null;
  let expiresAt = 0;
  let snapshot: SessionSnapshot = { userId: null, emailVerified: null };
  // One generation per session, bumped when one starts or ends: work of an earlier one is dropped.
  let generation = 0;
  // Bumped only when a session ends: a sign-in still on its way then must not succeed.
  let endings = 0;
  let ledger = newLedger();
  let inFlight: { generation: number; promise: Promise<string | null> } | null = null;
  const listeners = new Set<() => void>();
  const signOutListeners = new Set<SignOutListener>();
  const endListeners = new Set<(reason: SessionEndReason) => void>();
  const revocations = new Set<Promise<void>>();

  function update(next: Partial<SessionSnapshot>) {
    const merged = { ...snapshot, ...next };
    if (merged.userId === snapshot.userId && merged.emailVerified === snapshot.emailVerified) return;
    snapshot = merged;
    listeners.forEach((listener) => listener());
  }

  function usableToken(marginMs: number): string | null {
    if (!accessToken || ledger.refused.has(accessToken)) return null;
    return expiresAt - Date.now() > marginMs ? accessToken : null;
  }

  function beginGeneration() {
    generation += 1;
    ledger = newLedger();
    inFlight = null;
    accessToken = null;
    expiresAt = 0;
  }

  /** Ends the session on this device at once; yields the deletion of the stored token. */
  function endSession(reason: SessionEndReason): Promise<void> {
    beginGeneration();
    endings += 1;
    endListeners.forEach((listener) => {
      try {
        listener(reason);
      } catch {
        // Another listener's trouble must not keep the session alive.
      }
    });
    // A refused refresh leaves the e-mail flag as it was; a sign-out forgets it.
    update(reason === 'signed-out' ? { userId: null, emailVerified: null } : { userId: null });
    return stored.remove();
  }

  /** Applies a session reply; false when the session it was for has ended meanwhile. */
  async function applySession(reply: JsonRecord, forGeneration: number): Promise<boolean> {
    if (generation !== forGeneration) return false;
    accessToken = typeof reply.accessToken === 'string' ? reply.accessToken : null;
    if (accessToken) ledger.issued.add(accessToken);
    const expiresIn = typeof reply.expiresIn === 'number' ? reply.expiresIn : 0;
    expiresAt = expiresIn ? Date.now() + expiresIn * 1000 : 0;
    if (typeof reply.refreshToken === 'string' && reply.refreshToken !== '') {
      await stored.write(reply.refreshToken, () => generation === forGeneration);
    }
    if (generation !== forGeneration) return false;
    const user = typeof reply.user === 'object' && reply.user !== null ? (reply.user as JsonRecord) : {};
    const replyUserId = typeof user.id === 'string' && user.id !== '' ? user.id : null;
    update({
      userId: replyUserId ?? snapshot.userId ?? 'authenticated',
      emailVerified: typeof user.emailVerified === 'boolean' ? user.emailVerified : snapshot.emailVerified,
    });
    return true;
  }

  async function runRefresh(forGeneration: number): Promise<string | null> {
    const replacing = accessToken;
    const refreshToken = await stored.read();
    if (generation !== forGeneration || !refreshToken) return null;
    try {
      const reply = requireSessionReply(await endpoints.request('refresh', { refreshToken }));
      return (await applySession(reply, forGeneration)) ? accessToken : null;
    } catch (error) {
      if (generation !== forGeneration) return null;
      if (isSessionEnding(error)) {
        await endSession('refused').catch(() => undefined);
        return null;
      }
      if (replacing) {
        ledger.failed.add(replacing);
        // A token the service refused is worth nothing: later requests go without it.
        if (accessToken === replacing && ledger.refused.has(replacing)) {
          accessToken = null;
          expiresAt = 0;
        }
      }
      return null;
    }
  }

  function refreshSession(): Promise<string | null> {
    if (inFlight && inFlight.generation === generation) return inFlight.promise;
    const forGeneration = generation;
    const promise = runRefresh(forGeneration).finally(() => {
      if (inFlight?.promise === promise) inFlight = null;
    });
    inFlight = { generation: forGeneration, promise };
    return promise;
  }

  async function getToken(): Promise<string | null> {
    return usableToken(REFRESH_MARGIN_MS) ?? refreshSession();
  }

  async function replaceRefusedToken(refused: string | null): Promise<string | null> {
    // A request without a token of this session belongs to no one signed in now: repeating it
    // with the current member's token could act for someone who never asked.
    if (!refused || !ledger.issued.has(refused)) return null;
    ledger.refused.add(refused);
    if (ledger.failed.has(refused)) {
      if (accessToken === refused) {
        accessToken = null;
        expiresAt = 0;
      }
      return null;
    }
    if (refused !== accessToken) return usableToken(0);
    return refreshSession();
  }

  async function startSession(path: 'sign-in' | 'register', email: string, password: string) {
    const endingsAtStart = endings;
    const reply = requireSessionReply(await endpoints.request(path, { email, password }));
    if (endings !== endingsAtStart) throw overtaken();
    beginGeneration();
    if (!(await applySession(reply, generation))) throw overtaken();
  }

  function signOut(): Promise<void> {
    const held = usableToken(0);
    // Queued ahead of the deletion, so it reads the token that is being given up.
    const storedToken = stored.read().catch(() => null);
    let announceBearer!: (bearer: string | null) => void;
    const bearer = new Promise<string | null>((resolve) => (announceBearer = resolve));
    const dispatched = [...signOutListeners].map(async (listener) => listener(bearer));
    const removal = endSession('signed-out');
    const revocation = revokeOnService(endpoints, {
      held,
      stored: storedToken,
      announceBearer,
      listenersDispatched: Promise.allSettled(dispatched),
    })
      .catch(() => undefined)
      .finally(() => revocations.delete(revocation));
    revocations.add(revocation);
    return removal;
  }

  return {
    getSnapshot: () => snapshot,
    knownSignedOut: () => snapshot.userId === null && accessToken === null && inFlight === null && stored.holdsNothing(),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    addSignOutListener(listener) {
      signOutListeners.add(listener);
      return () => signOutListeners.delete(listener);
    },
    addSessionEndListener(listener) {
      endListeners.add(listener);
      return () => endListeners.delete(listener);
    },
    whenRevoked: async () => {
      await Promise.allSettled([...revocations]);
    },
    getToken,
    refreshSession,
    replaceRefusedToken,
    signIn: (email, password) => startSession('sign-in', email, password),
    signUp: (email, password) => startSession('register', email, password),
    signOut,
    async forgotPassword(email) {
      await endpoints.request('forgot-password', { email });
    },
    async resetPassword(token, password) {
      await endpoints.request('reset-password', { token, password });
    },
    async verifyEmail(token) {
      await endpoints.request('verify-email', { token });
      update({ emailVerified: true });
    },
    async resendVerification() {
      const bearer = await getToken();
      if (!bearer) throw new AuthError('Sign in required', 'UNAUTHORIZED');
      await endpoints.resendVerification(bearer);
    },
  };
}
