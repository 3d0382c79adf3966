import { ApiError } from './api-error';
import { readErrorEnvelope } from './error-envelope';
import { unreadableReplyText } from './reply-check';
import { RequestTimeoutError, withTimeLimit } from './time-limit';

type MaybePromise<T> = T | Promise<T>;

/** Time limits of one exchange, in milliseconds; an exchange without one may wait for ever. */
export interface ApiTimeLimits {
  /** Every exchange but uploads. */
  requestMs?: number;
  /** Exchanges whose body is a multipart form. */
  uploadMs?: number;
}

export interface ApiClientOptions {
  baseUrl: string;
  getToken?: () => MaybePromise<string | null | undefined>;
  /**
   * Asked once after a 401, with the token the refused request carried (null when it carried
   * none), so the host can tell whose request it was before handing out a fresh token.
   */
  refreshToken?: (refusedToken: string | null) => MaybePromise<string | null | undefined>;
  getExtraHeaders?: () => MaybePromise<Record<string, string> | null | undefined>;
  /** Off unless given: the pipeline itself sets no time limit. */
  timeLimits?: ApiTimeLimits;
}

export type ApiRequestMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A JSON text or a multipart form built by the caller. */
export type ApiRequestBody = string | FormData;

export interface ApiRequestInit {
  method?: ApiRequestMethod;
  headers?: Record<string, string>;
  body?: ApiRequestBody;
}

export interface HttpPipeline {
  /** Parsed JSON reply, or undefined for a 204 reply. */
  request(path: string, init?: ApiRequestInit): Promise<unknown>;
  requestText(path: string, init?: Omit<ApiRequestInit, 'body'>): Promise<string>;
}

const API_PREFIX = '/api/v1';

function percentEncode(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A value that cannot stand as one path segment: nothing is sent for it. */
export class InvalidPathSegmentError extends Error {
  override readonly name = 'InvalidPathSegmentError';

  constructor() {
    super('This item could not be found.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Encodes one path segment: only letters, digits and "-_.~" pass unchanged. An empty segment, "."
 * and ".." are refused, since the URL would lose the segment or climb out of it (an id of ".." turns
 * `DELETE /matches/..` into `DELETE /`).
 */
export function encodePathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new InvalidPathSegmentError();
  return percentEncode(value);
}

/** A number in plain decimal notation, never in exponent form. */
export function formatQueryNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** Query pairs kept in the order they were first set; setting a name again replaces its value in place. */
export class ApiQuery {
  private readonly pairs: [string, string][] = [];

  set(name: string, value: string | number | boolean): this {
    const text = typeof value === 'number' ? formatQueryNumber(value) : String(value);
    const existing = this.pairs.find(([key]) => key === name);
    if (existing) existing[1] = text;
    else this.pairs.push([name, text]);
    return this;
  }

  /** "?a=1&b=2", or the empty text when no pair was set. */
  toString(): string {
    if (this.pairs.length === 0) return '';
    return `?${this.pairs.map(([key, value]) => `${percentEncode(key)}=${percentEncode(value)}`).join('&')}`;
  }
}

const networkFailures = new WeakSet<object>();

/** True for a failure of the HTTP exchange itself (no reply at all). */
export function isNetworkFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if (networkFailures.has(error) || error instanceof RequestTimeoutError) return true;
  // fetch implementations reject with a TypeError of their own wording when no reply arrives.
  return (
    error instanceof TypeError &&
    /network request failed|failed to fetch|fetch failed|load failed|networkerror/i.test(error.message)
  );
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function fallbackMessage(status: number): string {
  return `Request failed (${status})`;
}

/** A reply whose body has been read within the exchange; a 204 body is never read. */
interface ReadReply {
  status: number;
  text: string | null;
  /** When the service asked to be left alone until (429 and 503 only), in epoch milliseconds. */
  retryAt?: number;
}

// Longer waits would overflow the platform's timers; a poll an hour later asks again anyway.
const LONGEST_RETRY_AFTER_MS = 60 * 60_000;

/** `Retry-After` as seconds or as an HTTP date, read as the instant to wait for; absent when unreadable. */
export function readRetryAfter(header: string | null, now: number): number | undefined {
  const value = header?.trim() ?? '';
  let waitMs: number;
  if (/^\d+$/.test(value)) waitMs = Number(value) * 1000;
  else if (/[a-z]/i.test(value) && !Number.isNaN(Date.parse(value))) waitMs = Date.parse(value) - now;
  else return undefined;
  return now + Math.min(Math.max(waitMs, 0), LONGEST_RETRY_AFTER_MS);
}

function failureDetails({ status, retryAt }: ReadReply) {
  return retryAt === undefined ? { status } : { status, retryAt };
}

function parseJson(reply: ReadReply): unknown {
  const { status, text } = reply;
  if (status === 204) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '');
  } catch {
    // A proxy's page or an empty body: the parser's wording means nothing to a member.
    throw new ApiError(unreadableReplyText(status), undefined, { ...failureDetails(reply), unreadable: true });
  }
  if (isSuccess(status)) return parsed;
  const { message, code } = readErrorEnvelope(parsed);
  throw new ApiError(message ?? fallbackMessage(status), code, failureDetails(reply));
}

function parseText(reply: ReadReply): string {
  const { status, text } = reply;
  const body = text ?? '';
  if (isSuccess(status)) return body;
  let message = fallbackMessage(status);
  try {
    message = readErrorEnvelope(JSON.parse(body)).message ?? message;
  } catch {
    // A body that is not JSON keeps the status message.
  }
  throw new ApiError(message, undefined, failureDetails(reply));
}

export function createHttpPipeline(options: ApiClientOptions): HttpPipeline {
  const base = options.baseUrl.endsWith('/') ? options.baseUrl.slice(0, -1) : options.baseUrl;

  /** Sets the extra headers and the bearer; yields the token it sent, or null. */
  async function applyAuthHeaders(headers: Headers): Promise<string | null> {
    if (options.getExtraHeaders) {
      const extra = await options.getExtraHeaders();
      if (extra) {
        for (const [name, value] of Object.entries(extra)) headers.set(name, value);
      }
    }
    if (!options.getToken) return null;
    const token = await options.getToken();
    if (!token) return null;
    headers.set('Authorization', `Bearer ${token}`);
    return token;
  }

  function timeLimitOf(init: ApiRequestInit): number | undefined {
    return init.body instanceof FormData ? options.timeLimits?.uploadMs : options.timeLimits?.requestMs;
  }

  /** One exchange, its body read within the same time limit. */
  async function send(url: string, init: ApiRequestInit, headers: Headers): Promise<ReadReply> {
    try {
      return await withTimeLimit(timeLimitOf(init), async (signal) => {
        // Looked up at each exchange so that the host (app, stand-in, tests) can supply its own fetch.
        const reply = await globalThis.fetch(url, {
          method: init.method ?? 'GET',
          headers: new Headers(headers),
          body: init.body,
          ...(signal ? { signal } : {}),
        });
        const text = reply.status === 204 ? null : await reply.text();
        const asksToWait = reply.status === 429 || reply.status === 503;
        const retryAt = asksToWait ? readRetryAfter(reply.headers.get('Retry-After'), Date.now()) : undefined;
        return retryAt === undefined ? { status: reply.status, text } : { status: reply.status, text, retryAt };
      });
    } catch (error) {
      if (typeof error === 'object' && error !== null && !(error instanceof RequestTimeoutError)) {
        networkFailures.add(error);
      }
      throw error;
    }
  }

  async function requestWithAuthRetry(path: string, init: ApiRequestInit, headers: Headers, sentToken: string | null): Promise<ReadReply> {
    const url = `${base}${API_PREFIX}${path}`;
    const first = await send(url, init, headers);
    if (first.status !== 401 || !options.refreshToken) return first;
    const fresh = await options.refreshToken(sentToken);
    if (!fresh) return first;
    headers.set('Authorization', `Bearer ${fresh}`);
    return send(url, init, headers);
  }

  return {
    async request(path, init = {}) {
      const headers = new Headers(init.headers);
      if (typeof init.body === 'string' && !headers.has('Content-Type')) {
        headers.set('Content-Type', 'application/json');
      }
      const sentToken = await applyAuthHeaders(headers);
      return parseJson(await requestWithAuthRetry(path, init, headers, sentToken));
    },
    async requestText(path, init = {}) {
      const headers = new Headers(init.headers);
      const sentToken = await applyAuthHeaders(headers);
      return parseText(await requestWithAuthRetry(path, { method: init.method }, headers, sentToken));
    },
  };
}

/** The JSON text of a record as the caller built it; absent members are left out. */
export function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}
