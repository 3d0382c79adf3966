import type { FakeHandler } from '../../domain/api/test-utils/fake-fetch';
import { createDevStandIn, DEFAULT_DEMO_PASSWORD, type DevApi, type DevApiOptions } from '../app';
import { DEMO_EMAIL } from '../seed';

export const START = Date.parse('2025-03-01T12:00:00.000Z');

export interface Reply {
  status: number;
  /**
   * The parsed JSON, or undefined when the reply was empty or not JSON; text keeps what was really
   * sent.
   */
  body: any;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface SessionReply {
  accessToken: string;
  expiresIn: number;
  refreshToken: string;
  user: { id: string; email: string; emailVerified: boolean };
}

/** A stand-in on a clock the test moves, and a few ways to talk to it without a socket. */
export function createHarness(options: DevApiOptions = {}) {
  let clock = START;
  const { app, context, settled } = createDevStandIn({ now: () => clock, ...options });

  async function call(method: string, path: string, { token, body, headers = {} }: CallOptions = {}): Promise<Reply> {
    const init: RequestInit = { method, headers: { ...headers } };
    if (token) (init.headers as Record<string, string>).Authorization = `Bearer ${token}`;
    if (body !== undefined) {
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      // A string goes out as it is, which lets a test send malformed JSON; anything else is
      // serialised, and null becomes the body "null".
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const response = await app.fetch(new Request(`http://127.0.0.1:4000${path}`, init));
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  }

  const api = (method: string, path: string, options?: CallOptions) => call(method, `/api/v1${path}`, options);
  const control = (method: string, path: string, body?: unknown) => call(method, `/__dev${path}`, { body });

  async function signIn(email = DEMO_EMAIL, password = DEFAULT_DEMO_PASSWORD): Promise<SessionReply> {
    const reply = await api('POST', '/auth/sign-in', { body: { email, password } });
    // Throwing here makes a failed setup show its cause at once. A test that expects a refusal
    // calls the sign-in route through api instead.
    if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${reply.status} ${reply.text}`);
    return reply.body as SessionReply;
  }

  async function lastMail(to: string, kind: 'password-reset' | 'email-verification') {
    // Encoding matters for addresses with a plus sign, which a query string would otherwise turn
    // into a space.
    const reply = await control('GET', `/mail?to=${encodeURIComponent(to)}&kind=${kind}`);
    if (reply.status !== 200) throw new Error(`no ${kind} mail to ${to}`);
    return reply.body.mail as { code: string; link: string; to: string };
  }

  return {
    app,
    context,
    call,
    api,
    control,
    signIn,
    lastMail,
    advance(ms: number) {
      clock += ms;
    },
    /** The state as the next request finds it, for arranging what no request can make and checking what none may leave. */
    async state() {
      // Waits for settled before handing out the state, so a test does not read it too early.
      await settled();
      return context.state;
    },
    now: () => clock,
  };
}

export type Harness = ReturnType<typeof createHarness>;

/** A handler for the one fake fetch that hands each request to the stand-in itself. */
export function standInHandler(standIn: Pick<DevApi, 'fetch'>): FakeHandler {
  return (request) =>
    standIn.fetch(new Request(request.url, { method: request.method, headers: request.headers, body: request.rawBody ?? undefined }));
}
