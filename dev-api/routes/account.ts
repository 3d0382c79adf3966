/*
 * Tells a signed-in member how their account stands. The wording and the right to appeal come from
 * a table keyed by status, and values stored on the member take precedence over it. Removal is a
 * separate flag, which the route handles before it consults the table.
 */
import { Hono } from 'hono';

import { AccountStatusResponseSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { ApiFailure } from '../errors';
import type { AccountStatus, Member } from '../state';
import { replyChecked } from '../validate';

export const REMOVED_ACCOUNT_MESSAGE =
  'Your account has been removed for violating our community guidelines. You can submit an appeal.';

const STANDING: Record<AccountStatus, { message: string; canAppeal: boolean }> = {
  ACTIVE: { message: 'Your account is in good standing.', canAppeal: false },
  SUSPENDED: { message: 'Your account is suspended while our team reviews a report.', canAppeal: false },
  HARD_BANNED: { message: 'Your account has been banned for violating our community guidelines.', canAppeal: true },
};

/**
 * Since `??` falls back on null or undefined alone, a stored `canAppeal` of false overrides the
 * true that HARD_BANNED has by default.
 */
export function accountStanding(member: Member) {
  const standing = STANDING[member.accountStatus];
  return {
    status: member.accountStatus,
    message: member.accountMessage ?? standing.message,
    canAppeal: member.canAppeal ?? standing.canAppeal,
  };
}

export function accountRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.get('/status', (c) => {
    const member = c.get('member');
    // `accountStanding` ignores `removed`, so without this check a removed member whose status is
    // still ACTIVE would read that all is well.
    if (member.removed) throw new ApiFailure(403, 'ACCOUNT_BANNED', member.accountMessage ?? REMOVED_ACCOUNT_MESSAGE);
    return replyChecked(c, AccountStatusResponseSchema, accountStanding(member));
  });
  return routes;
}
