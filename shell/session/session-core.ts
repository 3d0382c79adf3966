import type { SecureStore } from '../../platform/secure-store.types';

import { AuthError } from './auth-error';
import { createAuthEndpoints, requireSessionReply, type JsonRecord } from './auth-requests';

export const REFRESH_TOKEN_KEY = 'orvanne.refresh-token';
export const REFRESH_MARGIN_MS = 30_000;
const SESSION_ENDING_CODES: readonly string[] = ['INVALID_REFRESH_TOKEN', 'SESSION_REVOKED'];

/** `emailVerified` is null while unknown. */
export interface SessionSnapshot {
  userId: string | null;
  emailVerified: boolean | null;
}

/**
 * Told, before the sign-out request and before the session is cleared, which bearer the
 * signing-out member still holds (null: none). A listener that starts a request of its own may
 * return a promise that settles once that request is on its way (never its reply), so that it
 * reaches the service ahead of the sign-out.
 */
export type SignOutListener = (bearer: string | null) => void | Promise<void>;

/** What every copy of the session value offers; all of it acts on the one token state. */
export interface SessionOperations {
  getToken(): Promise<string | null>;
  refreshSession(): Promise<string | null>;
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
  subscribe(listener: () => void): () => void;
  addSignOutListener(listener: SignOutListener): () => void;
}

export interface SessionCoreOptions {
  baseUrl: string;
  store: SecureStore;
}

export function createSessionCore({ baseUrl, store }: SessionCoreOptions): SessionCore {
  const endpoints = createAuthEndpoints(baseUrl);
  let accessToken: string | null = null;
  let expiresAt = 0;
  let inFlight: Promise<string | null> | null = null;
  let snapshot: SessionSnapshot = { userId: null, emailVerified: null };
  // Bumped when a sign-out clears the session: work started before then must not bring it back.
  let epoch = 0;
  let clearing = false;
  const listeners = new Set<() => void>();
  const signOutListeners = new Set<SignOutListener>();

  function update(next: Partial<SessionSnapshot>) {
    const merged = { ...snapshot, ...next };
    if (merged.userId === snapshot.userId && merged.emailVerified === snapshot.emailVerified) return;
    snapshot = merged;
    listeners.forEach((listener) => listener());
  }

  function usableToken(marginMs: number): string | null {
    return accessToken && expiresAt - Date.now() > marginMs ? accessToken : null;
  }

  /** Applies a session reply; false when a sign-out overtook it and it was dropped. */
  async function applySession(reply: JsonRecord, startedAt: number): Promise<boolean> {
    if (epoch !== startedAt) return false;
    accessToken = typeof reply.accessToken === 'string' ? reply.accessToken : null;
    const expiresIn = typeof reply.expiresIn === 'number' ? reply.expiresIn : 0;
    expiresAt = expiresIn ? Date.now() + expiresIn * 1000 : 0;
    if (typeof reply.refreshToken === 'string' && reply.refreshToken !== '') {
      await store.set(REFRESH_TOKEN_KEY, reply.refreshToken);
    }
    if (epoch !== startedAt) return false;
    const user = typeof reply.user === 'object' && reply.user !== null ? (reply.user as JsonRecord) : {};
    const replyUserId = typeof user.id === 'string' && user.id !== '' ? user.id : null;
    update({
      userId: replyUserId ?? snapshot.userId ?? 'authenticated',
      emailVerified: typeof user.emailVerified === 'boolean' ? user.emailVerified : snapshot.emailVerified,
    });
    return true;
  }

  async function runRefresh(): Promise<string | null> {
    const startedAt = epoch;
    if (clearing) return null;
    const stored = await store.get(REFRESH_TOKEN_KEY);
    if (!stored) return null;
    try {
      const reply = requireSessionReply(await endpoints.request('refresh', { refreshToken: stored }));
      return (await applySession(reply, startedAt)) ? accessToken : null;
    } catch (error) {
      if (epoch !== startedAt) return null;
      if (error instanceof AuthError && error.code !== null && SESSION_ENDING_CODES.includes(error.code)) {
        accessToken = null;
        expiresAt = 0;
        update({ userId: null });
        await store.remove(REFRESH_TOKEN_KEY).catch(() => undefined);
      }
      return null;
    }
  }

  function refreshSession(): Promise<string | null> {
    if (inFlight) return inFlight;
    const refresh = runRefresh().finally(() => {
      if (inFlight === refresh) inFlight = null;
    });
    inFlight = refresh;
    return refresh;
  }

  async function getToken(): Promise<string | null> {
    return usableToken(REFRESH_MARGIN_MS) ?? refreshSession();
  }

  async function startSession(path: 'sign-in' | 'register', email: string, password: string) {
    const startedAt = epoch;
    const reply = requireSessionReply(await endpoints.request(path, { email, password }));
    await applySession(reply, startedAt);
  }

  async function refreshQuietly(): Promise<string | null> {
    try {
      return await refreshSession();
    } catch {
      return null;
    }
  }

  async function sendSignOut(bearer: string | null): Promise<number | null> {
    // The store is read at send time: an earlier refresh may have replaced the token, and the
    // one to revoke is the one that is live now.
    const stored = await store.get(REFRESH_TOKEN_KEY).catch(() => null);
    try {
      return await endpoints.signOut(bearer ?? '', stored ? { refreshToken: stored } : {});
    } catch {
      return null;
    }
  }

  async function signOut() {
    if (inFlight) await inFlight.catch(() => null);
    const bearer = usableToken(0) ?? (await refreshQuietly());
    // A listener's trouble must never keep the member signed in.
    const dispatched = [...signOutListeners].map(async (listener) => listener(bearer));
    await Promise.allSettled(dispatched);
    if ((await sendSignOut(bearer)) === 401) {
      await sendSignOut(await refreshQuietly());
    }
    epoch += 1;
    clearing = true;
    accessToken = null;
    expiresAt = 0;
    update({ userId: null, emailVerified: null });
    try {
      await store.remove(REFRESH_TOKEN_KEY);
    } finally {
      clearing = false;
    }
  }

  return {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    addSignOutListener(listener) {
      signOutListeners.add(listener);
      return () => signOutListeners.delete(listener);
    },
    getToken,
    refreshSession,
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
