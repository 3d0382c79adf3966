/*
 * Replaces the global fetch with a jest mock that turns a call into a plain record, stores it and
 * hands it to the test's handler. The handler answers with the reply builders or throws a network
 * failure. A map-backed secure store stands beside it, for code that keeps tokens.
 */
import type { SecureStore } from '../../platform/secure-store.types';

export interface SeenRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeHandler = (request: SeenRequest) => Response | Promise<Response>;

function readHeaders(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  // Headers trims values; keep the raw authorization so "Bearer " can be seen as sent.
  const raw = init?.headers as Record<string, string> | undefined;
  if (raw && !(raw instanceof Headers) && typeof raw === 'object') {
    for (const [name, value] of Object.entries(raw)) {
      // Headers lists names in lower case, so a raw "Authorization" must be stored under
      // `authorization` to replace the trimmed value instead of sitting beside it.
      if (name.toLowerCase() === 'authorization') headers.authorization = value;
    }
  }
  return headers;
}

function readBody(body: BodyInit | null | undefined): unknown {
  // A null body is recorded as undefined, and a non-string one such as FormData is kept as it is.
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Points the global fetch at a handler and records every request it sees. */
export function installFakeFetch(handler: FakeHandler) {
  const requests: SeenRequest[] = [];
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const seen: SeenRequest = {
      url,
      path: new URL(url).pathname,
      method: init?.method ?? 'GET',
      headers: readHeaders(init),
      body: readBody(init?.body),
    };
    // Recorded before the handler runs, so a request whose handler throws is still counted.
    requests.push(seen);
    return handler(seen);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    requests,
    fetchMock,
    to: (path: string) => requests.filter((request) => request.path === path),
  };
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export function errorReply(status: number, code?: string, message = 'Refused'): Response {
  return json({ error: { message, code } }, status);
}

/**
 * Thrown inside the async mock, it reaches the caller as a rejected fetch, not as a synchronous
 * error.
 */
export function networkFailure(): never {
  throw new TypeError('Network request failed');
}

export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SecureStore = {
    get: jest.fn(async (key: string) => values.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
  return { store, values };
}
