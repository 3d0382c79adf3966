import { Hono } from 'hono';
import { z } from 'zod';

import { ReportProfileSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import type { DevContext, DevEnv } from '../context';
import { otherMember, recordReport } from '../safety-records';
import { readBody, replyChecked } from '../validate';

/** The report reply has no domain record (the app uses it as it arrives). */
export const ReportReplySchema = z.object({ report: z.object({ id: z.string(), status: z.literal('received'), createdAt: z.string() }) });

export function reportRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.post('/profile', async (c) => {
    const body = await readBody(c, ReportProfileSchema);
    const viewer = c.get('member');
    const reported = otherMember(ctx.state, viewer, body.reportedUserId, 'You cannot report yourself');
    const report = recordReport(ctx.state, ctx.now(), {
      reporterId: viewer.id,
      targetId: reported.id,
      messageId: null,
      reason: body.reason,
      details: body.details ?? null,
    });
    return replyChecked(c, ReportReplySchema, { report: { id: report.id, status: 'received', createdAt: report.createdAt } }, 201);
  });

  return routes;
}
