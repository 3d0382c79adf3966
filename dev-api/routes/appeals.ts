/*
 * Accepts appeals against an account ban and against the decision on a report, through two routers
 * that both require a signed-in member. Each handler validates the body, checks that this member
 * has something to appeal, and then files a record in `ctx.state.appeals`. The report route also
 * searches that list first, so a report is appealed at most once.
 */
import { Hono } from 'hono';

import { AppealResponseSchema, BanAppealSchema, ReportAppealSchema } from '../../domain/schemas/safety';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { ApiFailure, fail } from '../errors';
import { newId, type AppealRecord, type Member } from '../state';
import { readBody, replyChecked } from '../validate';
import { accountStanding } from './account';

/**
 * `removed` is tested on its own because `accountStanding` does not look at it: a removed member
 * with status ACTIVE may still appeal.
 */
function mayAppealBan(member: Member): boolean {
  return member.removed || accountStanding(member).canAppeal;
}

/**
 * The parameter type leaves out `id` and `createdAt`, and both are set after the spread, so the
 * generated values win.
 */
function fileAppeal(ctx: DevContext, appeal: Omit<AppealRecord, 'id' | 'createdAt'>): AppealRecord {
  const record = { ...appeal, id: newId(ctx.state, 'apl'), createdAt: isoAt(ctx.now()) };
  ctx.state.appeals.push(record);
  return record;
}

/** `POST /appeals/ban`: a banned or removed member asks staff to look at the ban again. */
export function banAppealRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.post('/ban', async (c) => {
    const body = await readBody(c, BanAppealSchema);
    const member = c.get('member');
    if (!mayAppealBan(member)) {
      throw new ApiFailure(409, 'NO_BAN_TO_APPEAL', 'Your account is not banned or suspended — there is no ban to appeal.');
    }
    const appeal = fileAppeal(ctx, { memberId: member.id, kind: 'ban', reportId: null, reason: body.reason });
    return replyChecked(c, AppealResponseSchema, {
      id: appeal.id,
      status: 'received',
      message: 'Appeal received. Admins review appeals within 5 business days.',
    });
  });
  return routes;
}

/** `POST /reports/appeal`: the member who filed a report asks for its decision to be reconsidered. */
export function reportAppealRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));
  routes.post('/appeal', async (c) => {
    const body = await readBody(c, ReportAppealSchema);
    const member = c.get('member');
    // Someone else's report answers as a missing one: its id says nothing to anyone but its reporter.
    const report = ctx.state.reports.find((entry) => entry.id === body.reportId && entry.reporterId === member.id);
    if (!report) throw fail.notFound('No report with this ID was filed from your account.');
    // Nothing is awaited between this check and the push in `fileAppeal`, so two requests arriving
    // together cannot both pass it. A repeat gets 409.
    if (ctx.state.appeals.some((appeal) => appeal.kind === 'report' && appeal.reportId === report.id)) {
      throw new ApiFailure(409, 'APPEAL_EXISTS', 'This report decision is already under appeal.');
    }
    const appeal = fileAppeal(ctx, { memberId: member.id, kind: 'report', reportId: report.id, reason: body.reason });
    return replyChecked(c, AppealResponseSchema, {
      id: appeal.id,
      status: 'received',
      message: 'Appeal received. We will review the decision on your report again.',
    });
  });
  return routes;
}
