import { requireSessionReply, type AuthEndpoints } from './auth-requests';

interface RevokeCredentials {
  accessToken: string | null;
  refreshToken: string | null;
}

/**
 * A refresh made only to get a bearer for the sign-out request. Its tokens are never applied or
 * stored: the session it belongs to has already ended on this device.
 */
async function refreshForRevoke(endpoints: AuthEndpoints, refreshToken: string | null): Promise<RevokeCredentials> {
  if (!refreshToken) return { accessToken: null, refreshToken };
  try {
    const reply = requireSessionReply(await endpoints.request('refresh', { refreshToken }));
    const rotated = typeof reply.refreshToken === 'string' && reply.refreshToken !== '' ? reply.refreshToken : refreshToken;
    return { accessToken: reply.accessToken as string, refreshToken: rotated };
  } catch {
    return { accessToken: null, refreshToken };
  }
}

async function postSignOut(endpoints: AuthEndpoints, { accessToken, refreshToken }: RevokeCredentials): Promise<number | null> {
  try {
    return await endpoints.signOut(accessToken ?? '', refreshToken ? { refreshToken } : {});
  } catch {
    return null;
  }
}

export interface RevokeInput {
  /** The access token held when sign-out began, if it had life left. */
  held: string | null;
  /** The refresh token stored when sign-out began. */
  stored: Promise<string | null>;
  /** Told the bearer the sign-out request will carry, before it is sent. */
  announceBearer(bearer: string | null): void;
  /** What the sign-out listeners started; the sign-out request waits until it is on its way. */
  listenersDispatched: Promise<unknown>;
}

/**
 * Ends the session on the service, best effort: with the held bearer or one refreshed for it,
 * and once more with a fresh one after a 401. Every failure is dropped; the session has already
 * ended on this device.
 */
export async function revokeOnService(endpoints: AuthEndpoints, input: RevokeInput): Promise<void> {
  const stored = await input.stored;
  // The body names the token that is live after the refresh, which rotates the stored one.
  const credentials = input.held ? { accessToken: input.held, refreshToken: stored } : await refreshForRevoke(endpoints, stored);
  input.announceBearer(credentials.accessToken);
  await input.listenersDispatched;
  if ((await postSignOut(endpoints, credentials)) === 401) {
    await postSignOut(endpoints, await refreshForRevoke(endpoints, credentials.refreshToken));
  }
}
