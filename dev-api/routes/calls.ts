/*
 * Lets the two members of a match place a call, look at the current one, and accept, decline or
 * end it. A handler first finds the match for the asking member, then works on the call sessions,
 * and answers with callView, which shapes the call for that member.
 */
import { Hono } from 'hono';

import { CallActionResponseSchema, CallStatusResponseSchema, InitiateCallResponseSchema, InitiateCallSchema } from '../../domain/schemas/comms';
import { actOnCall, callView, currentCall, placeCall, sweepUnansweredCalls, type CallAction } from '../call-sessions';
import { conversationOf } from '../chat-view';
import type { DevContext, DevEnv } from '../context';
import { readBody, replyChecked } from '../validate';

const ACTIONS: readonly CallAction[] = ['accept', 'decline', 'end'];

/** The call sessions of one match, mounted under /matches/:matchId/calls behind the member check. */
export function callRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  // The sweep runs before the handlers, so a ring that has run out is settled before a handler
  // reads it or acts on it.
  routes.use('*', async (_c, next) => {
    sweepUnansweredCalls(ctx);
    await next();
  });

  routes.post('/', async (c) => {
    const caller = c.get('member');
    const match = conversationOf(ctx.state, c.req.param('matchId') ?? '', caller.id);
    const { kind } = await readBody(c, InitiateCallSchema);
    const placed = placeCall(ctx, match, caller.id, kind);
    // No call exists in this case, so the reply keeps the default status; a placed call answers
    // 201.
    if (placed.status === 'coming_soon') return replyChecked(c, InitiateCallResponseSchema, { status: 'coming_soon', kind, message: placed.message });
    return replyChecked(c, InitiateCallResponseSchema, { status: 'ringing', kind, call: callView(placed.call, caller.id) }, 201);
  });

  routes.get('/', (c) => {
    const viewer = c.get('member');
    const match = conversationOf(ctx.state, c.req.param('matchId') ?? '', viewer.id);
    const call = currentCall(ctx, match.id);
    return replyChecked(c, CallStatusResponseSchema, { call: call ? callView(call, viewer.id) : null });
  });

  // One route per listed action, so another word in that place matches no route here.
  for (const action of ACTIONS) {
    routes.post(`/:callId/${action}`, (c) => {
      const member = c.get('member');
      const match = conversationOf(ctx.state, c.req.param('matchId') ?? '', member.id);
      const call = actOnCall(ctx, match.id, c.req.param('callId'), member.id, action);
      return replyChecked(c, CallActionResponseSchema, { call: callView(call, member.id) });
    });
  }
  return routes;
}
