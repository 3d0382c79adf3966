import type { HttpBindings } from '@hono/node-server';

import type { DevState, Member, Session } from './state';

export interface DevContext {
  state: DevState;
  now(): number;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  resetCodeTtlMs: number;
  verificationCodeTtlMs: number;
  demoPassword: string;
  /** Start of the links put into e-mails, e.g. "orvanne://" or a web origin with "/". */
  appLinkBase: string;
  /** Puts the state back to the seed. */
  reset(): Promise<void>;
}

export interface DevEnv {
  /** Present when served by the Node adapter; absent for in-process `app.fetch` calls. */
  Bindings: Partial<HttpBindings>;
  Variables: { member: Member; session: Session };
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
