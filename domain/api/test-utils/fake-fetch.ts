/**
 * The one fake `fetch` of the test suites, at every level: the domain's client, the session,
 * hooks and whole-app renders. It records each request and answers from a list of replies.
 */

export interface SeenRequest {
  url: string;
  /** The URL's path, e.g. "/api/v1/profile/me". */
  path: string;
  method: string;
  /** Names in lower case. `authorization` is kept exactly as sent, so an empty "Bearer " shows. */
  headers: Record<string, string>;
  /** The body parsed when it is JSON text; otherwise as sent (a form, a plain text, undefined). */
  body: unknown;
  /** The body exactly as handed to fetch. */
  rawBody: BodyInit | null | undefined;
}

/** Answers one request; may throw (or return `networkFailure()`) for an exchange that gets no reply. */
export type FakeHandler = (request: SeenRequest) => Response | Promise<Response>;

/** A reply (cloned for each request), an error thrown as a failed exchange, or a handler. */
export type FakeReply = Response | Error | FakeHandler;

function readHeaders(init: RequestInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  // Headers trims values; keep the raw authorization so "Bearer " can be seen as sent.
  const raw = init?.headers;
  if (raw && !(raw instanceof Headers) && !Array.isArray(raw)) {
    for (const [name, value] of Object.entries(raw)) {
      if (name.toLowerCase() === 'authorization') headers.authorization = value;
    }
  }
  return headers;
}

function readBody(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/**
 * Points the global fetch at `replies`, taken in turn; the last one answers every later request,
 * so one handler serves a whole test: `installFakeFetch((request) => json({ ok: true }))`.
 */
export function installFakeFetch(...replies: FakeReply[]) {
  if (replies.length === 0) throw new Error('installFakeFetch needs at least one reply');
  const queue = [...replies];
  const requests: SeenRequest[] = [];
  const original = globalThis.fetch;
  const fetchMock = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const seen: SeenRequest = {
      url,
      path: new URL(url).pathname,
      method: init?.method ?? 'GET',
      headers: readHeaders(init),
      body: readBody(init?.body),
      rawBody: init?.body,
    };
    requests.push(seen);
    const next = (queue.length > 1 ? queue.shift() : queue[0]) as FakeReply;
    if (next instanceof Error) throw next;
    if (next instanceof Response) return next.clone();
    return next(seen);
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    requests,
    fetchMock,
    /** The requests made to one path. */
    to: (path: string) => requests.filter((request) => request.path === path),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

export type FakeServer = ReturnType<typeof installFakeFetch>;

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export function textReply(body: string, status = 200): Response {
  return new Response(body, { status });
}

/** The service's error envelope `{error: {message, code}}`. */
export function errorReply(status: number, code?: string, message = 'Refused'): Response {
  return json({ error: { message, code } }, status);
}

/** A refusal that asks to be left alone for a while: the envelope with `Retry-After` (seconds or an HTTP date). */
export function waitReply(status: 429 | 503, retryAfter: string, code = status === 429 ? 'RATE_LIMITED' : 'SERVICE_UNAVAILABLE'): Response {
  return new Response(JSON.stringify({ error: { message: 'Please wait a moment and try again.', code } }), {
    status,
    headers: { 'content-type': 'application/json', 'retry-after': retryAfter },
  });
}

/** Thrown from a handler: the exchange got no reply at all, worded as React Native's fetch words it. */
export function networkFailure(): never {
  throw new TypeError('Network request failed');
}
