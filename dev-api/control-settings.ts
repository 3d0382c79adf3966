import type { Hono } from 'hono';

import type { DevContext, DevEnv } from './context';

/** `GET /appeals`: the appeals members sent, oldest first, with the sender's e-mail address. */
export function addSettingsControls(routes: Hono<DevEnv>, ctx: DevContext): void {
  routes.get('/appeals', (c) =>
    c.json({
      appeals: ctx.state.appeals.map((appeal) => ({ ...appeal, email: ctx.state.members.get(appeal.memberId)?.email ?? null })),
    }),
  );
}
