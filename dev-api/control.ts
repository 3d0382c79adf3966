/*
 * Builds the development control surface, through which a developer or a test puts the service
 * into a wanted state and looks at what it recorded. The loopback check is registered first, so it
 * runs ahead of each handler and answers 404 to callers it does not accept. Handlers validate
 * their body with a zod schema and then read or change `ctx.state`, the one state they share with
 * the control groups attached at the end.
 */
import { Hono } from 'hono';
import { createMiddleware } from 'hono/factory';
import { z } from 'zod';

import { AccountStatusSchema } from '../domain/schemas/safety';
import { addGeneratedPhotos } from './assets';
import { chatControlRoutes } from './control-chat';
import { photoControlRoutes } from './control-photos';
import { isoAt, type DevContext, type DevEnv } from './context';
import { discoveryControls } from './control-discovery';
import { profileControls } from './control-profile';
import { addAlertsEventsControls } from './control-alerts-events';
import { addSettingsControls } from './control-settings';
import { addCallControls } from './control-calls';
import { isLoopbackOrigin } from './cors';
import { ApiFailure, fail } from './errors';
import { createMember } from './members';
import { anyEmailField, emailField, newPasswordField } from './fields';
import { hashPassword } from './passwords';
import { findMemberByEmail, newId, normaliseEmail, type Fault, type Member } from './state';
import { readBody } from './validate';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (LOOPBACK_ADDRESSES.has(address) || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

const LOOPBACK_HOSTNAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The Host a request names must be a loopback name with the port this stand-in listens on: a
 * page whose own name was rebound to 127.0.0.1 reaches the socket from loopback, but names its
 * own host. In-process calls have no socket, so only the name is checked.
 */
function namesThisStandIn(url: URL, localPort: number | undefined): boolean {
  // `URL.hostname` keeps the brackets of an IPv6 address, which is why the set holds `[::1]` while
  // the set of socket addresses holds `::1`.
  if (!LOOPBACK_HOSTNAMES.has(url.hostname)) return false;
  if (localPort === undefined) return true;
  return url.port === String(localPort);
}

/**
 * In-process calls (no socket) count as local; served requests must come from the loopback
 * interface and name it. A browser on this machine also sends requests that other sites start,
 * so a request that names an origin must name a loopback one.
 */
const loopbackOnly = createMiddleware<DevEnv>(async (c, next) => {
  // Undefined for in-process calls, which skip the address check but still go through the checks
  // of host name and origin.
  const socket = c.env?.incoming?.socket;
  if (socket && !isLoopbackAddress(socket.remoteAddress)) throw fail.notFound();
  if (!namesThisStandIn(new URL(c.req.url), socket?.localPort)) throw fail.notFound();
  const origin = c.req.header('origin');
  // A request without an Origin header passes, as command-line tools and many plain GETs send
  // none.
  if (origin !== undefined && !isLoopbackOrigin(origin)) throw fail.notFound();
  await next();
});

/**
 * An address alone is enough: the defaults make a verified, onboarded, ACTIVE member with one
 * photo and no notifications.
 */
const AddMemberSchema = z.object({
  email: emailField(),
  /** The demo password when absent; null makes an account that must set one through a reset. */
  password: newPasswordField().nullable().optional(),
  displayName: z.string().min(2).max(50).optional(),
  emailVerified: z.boolean().default(true),
  onboarded: z.boolean().default(true),
  accountStatus: AccountStatusSchema.default('ACTIVE'),
  removed: z.boolean().default(false),
  /** Approved photos; one for an onboarded member when absent. */
  photos: z.int().min(0).max(6).optional(),
  unreadNotifications: z.int().min(0).max(100).default(0),
});

// A reply with one of these may not carry the envelope or page that a fault answers with.
const BODILESS_STATUSES = new Set([204, 205, 304]);

/**
 * Only `path` and `kind` are required, and a fault without a count serves one request. `status`,
 * `code` and `message` have no default here; they are stored as null when absent. A delay is at
 * most 120,000 ms, two minutes.
 */
const FaultSchema = z.object({
  path: z.string().startsWith('/', 'path is the route after /api/v1 and begins with "/"'),
  method: z.enum(['GET', 'POST', 'PATCH', 'DELETE']).optional(),
  kind: z.enum(['status', 'delay', 'not-json', 'bad-shape', 'drop']),
  count: z.int().min(1).max(1000).default(1),
  status: z
    .int()
    .min(200)
    .max(599)
    .refine((status) => !BODILESS_STATUSES.has(status), 'status must be one that carries a body (not 204, 205 or 304)')
    .optional(),
  code: z.string().min(1).optional(),
  message: z.string().optional(),
  delayMs: z.int().min(0).max(120_000).default(0),
});

/**
 * Apart from the address the fields are optional without defaults, so that the handler can tell a
 * field left out from one sent as null.
 */
const AccountStatusControlSchema = z.object({
  email: anyEmailField(),
  status: AccountStatusSchema.optional(),
  removed: z.boolean().optional(),
  message: z.string().min(1).nullable().optional(),
  canAppeal: z.boolean().nullable().optional(),
});

const CommsModeSchema = z.object({ mode: z.enum(['live', 'polling']) });

function memberOrFail(ctx: DevContext, email: string): Member {
  const member = findMemberByEmail(ctx.state, email);
  if (!member) throw new ApiFailure(404, 'NOT_FOUND', `No member with the email ${normaliseEmail(email)}`);
  return member;
}

/**
 * Laid over a new member's profile so that onboarding counts as done. `as const` keeps the
 * denominations as literal types; as plain strings they would not fit an enum type.
 */
const ONBOARDED_ANSWERS = {
  birthDate: '1995-05-17',
  city: 'Boston',
  regionSubdivision: 'MA',
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC' as const,
  denominationPreference: ['CATHOLIC' as const],
  liturgicalPref: 'No preference',
  childrenIntent: 'Open to children',
  nfpOpenness: 'Learning',
  onboardingStep: 4,
  isOnboardingComplete: true,
};

export function controlRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  // Hono runs handlers in the order they were registered, so this has to stay above the routes;
  // one added before it would answer without the check.
  routes.use('*', loopbackOnly);

  routes.post('/reset', async (c) => {
    await ctx.reset();
    return c.json({ ok: true });
  });

  routes.post('/members', async (c) => {
    const body = await readBody(c, AddMemberSchema);
    // Checked before hashing too, so that a taken address is refused without that slow step.
    if (findMemberByEmail(ctx.state, body.email)) throw fail.emailInUse();
    // Null and absent differ: null stores no hash, while an absent password falls through `??` to
    // the demo password.
    const passwordHash = body.password === null ? null : await hashPassword(body.password ?? ctx.demoPassword);
    // Another request for the address may have finished while this one was hashing.
    if (findMemberByEmail(ctx.state, body.email)) throw fail.emailInUse();
    const member = createMember(ctx, {
      email: body.email,
      passwordHash,
      emailVerified: body.emailVerified,
      accountStatus: body.accountStatus,
      removed: body.removed,
    });
    if (body.onboarded) Object.assign(member.profile, ONBOARDED_ANSWERS, { displayName: 'New Member' });
    // Comes after the onboarding answers, whose placeholder name would otherwise overwrite the one
    // that was asked for.
    if (body.displayName) member.profile.displayName = body.displayName;
    // `??` keeps an explicit 0, so an onboarded member without photos can be made.
    const photoCount = body.photos ?? (body.onboarded ? 1 : 0);
    member.profile.photos = addGeneratedPhotos(ctx.state, member.id, photoCount, isoAt(ctx.now()), () => newId(ctx.state, 'pht'));
    // The first notification is the newest and each further one is a minute older: with 3, they
    // are dated now, one minute ago and two minutes ago. Distinct times give the list a definite
    // order.
    for (let i = 0; i < body.unreadNotifications; i += 1) {
      ctx.state.notifications.push({
        id: newId(ctx.state, 'ntf'),
        memberId: member.id,
        type: 'system',
        title: `Notification ${i + 1}`,
        body: 'Sent by the development control surface.',
        link: null,
        readAt: null,
        createdAt: isoAt(ctx.now() - i * 60_000),
      });
    }
    return c.json({ id: member.id, email: member.email }, 201);
  });

  routes.get('/requests', (c) => c.json({ requests: ctx.state.requestLog }));
  routes.post('/requests/clear', (c) => {
    // Empties the array in place, so other holders of the same array see it empty as well.
    ctx.state.requestLog.length = 0;
    return c.json({ ok: true });
  });

  routes.get('/faults', (c) => c.json({ faults: ctx.state.faults }));
  routes.post('/faults', async (c) => {
    const body = await readBody(c, FaultSchema);
    // Options left out become null, so a listed fault shows each field. `remaining` starts at the
    // requested count.
    const fault: Fault = {
      id: newId(ctx.state, 'flt'),
      kind: body.kind,
      method: body.method ?? null,
      path: body.path,
      remaining: body.count,
      status: body.status ?? null,
      code: body.code ?? null,
      message: body.message ?? null,
      delayMs: body.delayMs,
    };
    ctx.state.faults.push(fault);
    return c.json({ fault }, 201);
  });
  routes.post('/faults/clear', (c) => {
    ctx.state.faults = [];
    return c.json({ ok: true });
  });

  routes.get('/mail', (c) => {
    const to = normaliseEmail(c.req.query('to') ?? '');
    const kind = c.req.query('kind');
    // The search runs from the end of the outbox, so of several fitting mails the one added last
    // wins. `reverse` works in place, hence the copy.
    const mail = [...ctx.state.outbox].reverse().find((entry) => entry.to === to && (kind === undefined || entry.kind === kind));
    if (!mail) throw new ApiFailure(404, 'NOT_FOUND', `No mail was sent to ${to}`);
    return c.json({ mail });
  });

  routes.post('/comms-mode', async (c) => {
    ctx.state.commsMode = (await readBody(c, CommsModeSchema)).mode;
    return c.json({ mode: ctx.state.commsMode });
  });

  routes.post('/account-status', async (c) => {
    const body = await readBody(c, AccountStatusControlSchema);
    const member = memberOrFail(ctx, body.email);
    // A field left out keeps its stored value, while null overwrites `message` or `canAppeal`.
    // Sending `{ removed: true, message: null }` thus removes the member, clears the message and
    // leaves the status as it was.
    if (body.status !== undefined) member.accountStatus = body.status;
    if (body.removed !== undefined) member.removed = body.removed;
    if (body.message !== undefined) member.accountMessage = body.message;
    if (body.canAppeal !== undefined) member.canAppeal = body.canAppeal;
    return c.json({ email: member.email, status: member.accountStatus, removed: member.removed });
  });

  // Mounted at `/`, so these groups keep their own paths, and below the loopback check, so it
  // covers them too. The `add…` functions register on `routes` directly, to the same effect.
  routes.route('/', chatControlRoutes(ctx));
  routes.route('/', discoveryControls(ctx));
  routes.route('/', profileControls(ctx));
  routes.route('/', photoControlRoutes(ctx));
  addAlertsEventsControls(routes, ctx);
  addSettingsControls(routes, ctx);
  addCallControls(routes, ctx);

  return routes;
}
