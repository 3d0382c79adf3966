/*
 * Lets a signed-in member download their data or delete their account. The guard runs ahead of
 * both handlers and puts the member they act on into the request context. Downloads are rationed
 * through `ctx.state.dataExports`, which the export handler first counts and then adds to.
 */
import { Hono } from 'hono';

import { DeleteAccountResponseSchema, DeleteAccountSchema, GdprExportResponseSchema } from '../../domain/schemas/profile';
import { deleteMemberData } from '../account-deletion';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { buildDataExport } from '../data-export';
import { ApiFailure } from '../errors';
import { requestOrigin } from '../origin';
import { readBody, replyChecked } from '../validate';

export const EXPORTS_PER_HOUR = 3;
const HOUR = 60 * 60_000;

/** The member's own data: `GET /profile/export` and `POST /profile/delete-account`. */
export function accountDataRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/export', (c) => {
    const member = c.get('member');
    const now = ctx.now();
    // A sliding window: after exports at 10:00, 10:20 and 10:40, one at 10:59 is refused, while
    // one at exactly 11:00 passes because the comparison is strict.
    const recent = ctx.state.dataExports.filter((entry) => entry.memberId === member.id && entry.at > now - HOUR);
    if (recent.length >= EXPORTS_PER_HOUR) {
      throw new ApiFailure(429, 'RATE_LIMITED', 'You can download your data 3 times an hour. Please try again later.');
    }
    // Recorded before the export is built, so an attempt that fails afterwards still counts.
    ctx.state.dataExports.push({ memberId: member.id, at: now });
    return replyChecked(c, GdprExportResponseSchema, buildDataExport(ctx.state, member, requestOrigin(c), now));
  });

  routes.post('/delete-account', async (c) => {
    // Awaited for its validation alone: the result is unused, and deletion must come after it.
    await readBody(c, DeleteAccountSchema);
    deleteMemberData(ctx.state, c.get('member').id);
    return replyChecked(c, DeleteAccountResponseSchema, { deleted: true, deletedAt: isoAt(ctx.now()) });
  });

  return routes;
}
