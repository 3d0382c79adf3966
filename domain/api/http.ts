import { ApiError } from './api-error';
import { readErrorEnvelope } from './error-envelope';

type MaybePromise<T> = T | Promise<T>;

export interface ApiClientOptions {
  baseUrl: string;
  getToken?: () => MaybePromise<string | null | undefined>;
  refreshToken?: () => MaybePromise<string | null | undefined>;
  getExtraHeaders?: () => MaybePromise<Record<string, string> | null | undefined>;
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

/** Encodes one path segment: only letters, digits and "-_.~" pass unchanged. */
export function encodePathSegment(value: string): string {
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
  if (networkFailures.has(error)) return true;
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

async function parseJson(reply: Response): Promise<unknown> {
  if (reply.status === 204) return undefined;
  const parsed: unknown = JSON.parse(await reply.text());
  if (isSuccess(reply.status)) return parsed;
  const { message, code } = readErrorEnvelope(parsed);
  throw new ApiError(message ?? fallbackMessage(reply.status), code);
}

async function parseText(reply: Response): Promise<string> {
  const text = await reply.text();
  if (isSuccess(reply.status)) return text;
  let message = fallbackMessage(reply.status);
  try {
    message = readErrorEnvelope(JSON.parse(text)).message ?? message;
  } catch {
    // A body that is not JSON keeps the status message.
  }
  throw new ApiError(message);
}

export function createHttpPipeline(options: ApiClientOptions): HttpPipeline {
  const base = options.baseUrl.endsWith('/') ? options.baseUrl.slice(0, -1) : options.baseUrl;

  async function applyAuthHeaders(headers: Headers): Promise<void> {
    if (options.getExtraHeaders) {
      const extra = await options.getExtraHeaders();
      if (extra) {
        for (const [name, value] of Object.entries(extra)) headers.set(name, value);
      }
    }
    if (options.getToken) {
      const token = await options.getToken();
      if (token) headers.set('Authorization', `Bearer ${token}`);
    }
  }

  async function send(url: string, init: ApiRequestInit, headers: Headers): Promise<Response> {
    try {
      // Looked up at each exchange so that the host (app, stand-in, tests) can supply its own fetch.
      return await globalThis.fetch(url, {
        method: init.method ?? 'GET',
        headers: new Headers(headers),
        body: init.body,
      });
    } catch (error) {
      if (typeof error === 'object' && error !== null) networkFailures.add(error);
      throw error;
    }
  }

  async function requestWithAuthRetry(path: string, init: ApiRequestInit, headers: Headers): Promise<Response> {
    const url = `${base}${API_PREFIX}${path}`;
    const first = await send(url, init, headers);
    if (first.status !== 401 || !options.refreshToken) return first;
    const fresh = await options.refreshToken();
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
      await applyAuthHeaders(headers);
      return parseJson(await requestWithAuthRetry(path, init, headers));
    },
    async requestText(path, init = {}) {
      const headers = new Headers(init.headers);
      await applyAuthHeaders(headers);
      return parseText(await requestWithAuthRetry(path, { method: init.method }, headers));
    },
  };
}

/** The JSON text of a record as the caller built it; absent members are left out. */
export function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}
