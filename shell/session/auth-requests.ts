import { readErrorEnvelope } from '@/domain/api/error-envelope';
import { withTimeLimit } from '@/domain/api/time-limit';

import { AuthError } from './auth-error';

export type JsonRecord = Record<string, unknown>;

const FALLBACK_MESSAGE = 'Authentication request failed';

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply body as a JSON object; null when it is empty, not JSON or not an object. */
async function readJsonObject(reply: Response): Promise<JsonRecord | null> {
  if (reply.status === 204) return null;
  const text = await reply.text();
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

export function refusal(body: JsonRecord | null, fallback: string): AuthError {
  const { message, code } = readErrorEnvelope(body);
  return new AuthError(message ?? fallback, code ?? null);
}

export interface AuthEndpoints {
  /** POSTs a JSON body; a success status yields the body as a JSON object, or null when it carries none. */
  request(path: string, body: JsonRecord): Promise<JsonRecord | null>;
  /** POSTs with a bearer; yields the reply status. No reply rejects with the HTTP layer's own error. */
  signOut(bearer: string, body: JsonRecord): Promise<number>;
  /** POSTs without a body; a refusal raises AuthError ("Request failed" when the server gives no message). */
  resendVerification(bearer: string): Promise<void>;
}

/** `timeoutMs` limits each exchange, reading its reply included; none unless given. */
export function createAuthEndpoints(baseUrl: string, timeoutMs?: number): AuthEndpoints {
  const url = (path: string) => `${baseUrl}/api/v1/auth/${path}`;
  const post = <T>(path: string, init: { headers: Record<string, string>; body?: string }, read: (reply: Response) => Promise<T>) =>
    withTimeLimit(timeoutMs, async (signal) => {
      const reply = await fetch(url(path), { method: 'POST', ...init, ...(signal ? { signal } : {}) });
      return read(reply);
    });

  return {
    async request(path, body) {
      const { status, parsed } = await post(
        path,
        { headers: { 'content-type': 'application/json', 'x-client': 'mobile' }, body: JSON.stringify(body) },
        async (reply) => ({ status: reply.status, parsed: await readJsonObject(reply) }),
      );
      if (status >= 200 && status <= 299) return parsed;
      throw refusal(parsed, FALLBACK_MESSAGE);
    },

    signOut(bearer, body) {
      return post(
        'sign-out',
        {
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${bearer}`,
            'x-client': 'mobile',
          },
          body: JSON.stringify(body),
        },
        async (reply) => reply.status,
      );
    },

    async resendVerification(bearer) {
      const { status, parsed } = await post(
        'resend-verification',
        { headers: { authorization: `Bearer ${bearer}`, 'x-client': 'mobile' } },
        async (reply) => ({ status: reply.status, parsed: reply.status >= 200 && reply.status <= 299 ? null : await readJsonObject(reply) }),
      );
      if (status >= 200 && status <= 299) return;
      throw refusal(parsed, 'Request failed');
    },
  };
}

/**
 * A sign-in, registration or refresh reply is a session only when it is a JSON object that
 * carries an access token; anything else (an empty body, a proxy's HTML page) is a failure.
 */
export function requireSessionReply(body: JsonRecord | null): JsonRecord {
  if (body && typeof body.accessToken === 'string' && body.accessToken !== '') return body;
  throw new AuthError(FALLBACK_MESSAGE, null);
}
