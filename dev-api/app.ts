/*
 * Builds an HTTP service on Hono around one shared context that holds the state, the clock and the
 * token lifetimes. createDevStandIn fills the context, starts the seeding and stacks the
 * middleware, and apiRoutes hands the same context to the route groups. A request waits for the
 * current seeding, then passes CORS, log, body rules and fault injection before it reaches its
 * route; failures thrown on the way become JSON envelopes in onError. A reset swaps in a whole new
 * state object, so code must read ctx.state afresh instead of holding on to an old one.
 */
import { Hono } from 'hono';
import { createMiddleware } from 'hono/factory';

import type { ProductFeatureFlags } from '../domain/schemas/comms';
import type { DevContext, DevEnv } from './context';
import { bodyRules } from './body-rules';
import { controlRoutes } from './control';
import { afterUnreadBody } from './early-answers';
import { loopbackCors } from './cors';
import { ApiFailure, envelope } from './errors';
import { API_PREFIX, DROP_HEADER, faultInjection } from './faults';
import { requestLog } from './request-log';
import { accountRoutes } from './routes/account';
import { accountDataRoutes } from './routes/account-data';
import { activityRoutes } from './routes/activity';
import { announcementRoutes } from './routes/announcements';
import { banAppealRoutes, reportAppealRoutes } from './routes/appeals';
import { assetRoutes } from './routes/assets';
import { authRoutes } from './routes/auth';
import { blockRoutes } from './routes/blocks';
import { boostRoutes } from './routes/boost';
import { cityRoutes } from './routes/cities';
import { commsRoutes } from './routes/comms';
import { conversationRoutes } from './routes/conversations';
import { discoverRoutes } from './routes/discover';
import { eventRoutes } from './routes/events';
import { healthRoutes } from './routes/health';
import { ignoreRoutes } from './routes/ignores';
import { incognitoRoutes } from './routes/incognito';
import { likeRoutes } from './routes/likes';
import { locationRoutes } from './routes/location';
import { matchRoutes } from './routes/matches';
import { notificationRoutes } from './routes/notifications';
import { photoRoutes } from './routes/photos';
import { profileRoutes } from './routes/profile';
import { reportRoutes } from './routes/reports';
import { storageRoutes } from './routes/storage';
import { swipeRoutes } from './routes/swipes';
import { passportCityRoutes, travelModeRoutes } from './routes/travel';
import { verificationRoutes } from './routes/verification';
import { seedState } from './seed';
import { createEmptyState, type CommsMode } from './state';

export const DEFAULT_DEMO_PASSWORD = 'orvanne-demo-password';
export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60_000;

export interface DevApiOptions {
  /** The clock, in milliseconds since the epoch; tests move it to expire tokens and codes. */
  now?: () => number;
  /**
   * Milliseconds; 15 minutes when left out.
   */
  accessTokenTtlMs?: number;
  /**
   * Milliseconds; 30 days when left out.
   */
  refreshTokenTtlMs?: number;
  /** Password of every seeded account (a development setting). */
  demoPassword?: string;
  /** Start of the links in reset and verification mails. */
  appLinkBase?: string;
  /** The product switches the own-profile answer carries; development defaults otherwise. */
  productFlags?: Partial<ProductFeatureFlags>;
  /** Comms mode after start and after every reset. */
  commsMode?: CommsMode;
}

const DEVELOPMENT_FLAGS: ProductFeatureFlags = {
  video_calls: false,
  voice_calls: false,
  voice_notes: true,
  verification_provider: false,
  webrtc_calls: false,
};

/** Each domain of the service mounts its routes under the API prefix here. */
function apiRoutes(ctx: DevContext): Hono<DevEnv> {
  const api = new Hono<DevEnv>();
  api.route('/health', healthRoutes(ctx));
  api.route('/auth', authRoutes(ctx));
  api.route('/profile', profileRoutes(ctx));
  api.route('/profile/cities', cityRoutes(ctx));
  api.route('/profile/location', locationRoutes(ctx));
  api.route('/profile/photos', photoRoutes(ctx));
  api.route('/profile/stats', activityRoutes(ctx));
  api.route('/profile/boost', boostRoutes(ctx));
  api.route('/profile/incognito', incognitoRoutes(ctx));
  api.route('/profile/travel-mode', travelModeRoutes(ctx));
  api.route('/profile/passport-cities', passportCityRoutes(ctx));
  api.route('/profile/verification', verificationRoutes(ctx));
  api.route('/notifications', notificationRoutes(ctx));
  api.route('/announcements', announcementRoutes(ctx));
  api.route('/matches', matchRoutes(ctx));
  api.route('/comms', commsRoutes(ctx));
  api.route('/account', accountRoutes(ctx));
  api.route('/storage', storageRoutes(ctx));
  api.route('/discover', discoverRoutes(ctx));
  api.route('/swipes', swipeRoutes(ctx));
  api.route('/likes', likeRoutes(ctx));
  api.route('/events', eventRoutes(ctx));
  // Shares its prefix with profileRoutes above, as the two groups under /reports share theirs.
  // Hono tries handlers in the order they were registered, so for a path both groups match, the
  // earlier one goes first.
  api.route('/profile', accountDataRoutes(ctx));
  api.route('/appeals', banAppealRoutes(ctx));
  api.route('/reports', reportAppealRoutes(ctx));
  api.route('/reports', reportRoutes(ctx));
  api.route('/blocks', blockRoutes(ctx));
  api.route('/users', ignoreRoutes(ctx));
  api.route('/conversations', conversationRoutes(ctx));
  return api;
}

/** The stand-in's app with the context it runs on; tests read and arrange the state through `context`. */
export function createDevStandIn(options: DevApiOptions = {}) {
  // Merged key by key: productFlags of { voice_notes: false } turns that one off and leaves the
  // other four at their defaults, here all false.
  const flags = { ...DEVELOPMENT_FLAGS, ...options.productFlags };
  const initialMode = options.commsMode ?? 'polling';
  // Replaced by each reset with the promise of the newest seeding; the first middleware and
  // settled read the variable at call time to get the current one.
  let ready: Promise<void> = Promise.resolve();

  const ctx: DevContext = {
    state: createEmptyState(flags),
    now: options.now ?? Date.now,
    accessTokenTtlMs: options.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS,
    refreshTokenTtlMs: options.refreshTokenTtlMs ?? 30 * 24 * 60 * 60_000,
    resetCodeTtlMs: 60 * 60_000,
    verificationCodeTtlMs: 24 * 60 * 60_000,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    appLinkBase: options.appLinkBase ?? 'orvanne://',
    // Seeds a fresh state through a copy of the context and swaps it in only when the seeding is
    // done, so ctx.state is not replaced by a half-filled state, and a failed seeding leaves the
    // old one in place.
    reset: () => {
      const fresh = createEmptyState(flags);
      fresh.commsMode = initialMode;
      ready = seedState({ ...ctx, state: fresh }).then(() => {
        ctx.state = fresh;
      });
      return ready;
    },
  };
  // Not awaited, since this function is synchronous; requests that come in early wait for ready
  // instead.
  void ctx.reset();

  const app = new Hono<DevEnv>();
  app.use(
    '*',
    createMiddleware<DevEnv>(async (_c, next) => {
      await ready;
      await next();
    }),
  );
  // Registration order is running order: bodyRules gets a request before faultInjection does. All
  // of these must stand above the routes, because Hono applies middleware only to handlers
  // registered after it.
  app.use('*', loopbackCors());
  app.use('*', requestLog(ctx));
  app.use('*', bodyRules());
  app.use('*', faultInjection(ctx));
  app.route('/__dev', controlRoutes(ctx));
  app.route('/assets', assetRoutes(ctx));
  app.route(API_PREFIX, apiRoutes(ctx));

  app.notFound((c) => c.json(envelope('Not found', 'NOT_FOUND'), 404));
  app.onError((error, c) => {
    // An ApiFailure carries its own status, code and text for the caller. Anything else is logged
    // here and answered with a general 500, so its message stays out of the reply.
    if (error instanceof ApiFailure) return c.json(envelope(error.message, error.code), error.status);
    console.error(`[dev-api] ${c.req.method} ${c.req.path} failed:`, error instanceof Error ? error.message : error);
    return c.json(envelope('Something went wrong on our side. Please try again.', 'INTERNAL_ERROR'), 500);
  });

  // A dropped connection is a network failure for the caller: in process the fetch rejects, over a
  // socket the socket is destroyed without an answer.
  const honoFetch = app.fetch;
  app.fetch = async (request, env, executionCtx) => {
    const reply = await honoFetch(request, env, executionCtx);
    // Set when a Node server passes its request object in the bindings; missing when the app is
    // called in process.
    const incoming = (env as DevEnv['Bindings'] | undefined)?.incoming;
    if (!reply.headers.has(DROP_HEADER)) return incoming ? afterUnreadBody(reply, request, incoming) : reply;
    if (!incoming?.socket) throw new TypeError('Network request failed');
    incoming.socket.destroy();
    // The socket is gone, so this answer reaches no one; a fetch handler still has to resolve to a
    // Response.
    return new Response(null, { status: 500 });
  };
  return {
    app,
    context: ctx,
    /** Resolves once the state the requests see is seeded (after the start, or after a reset). */
    settled: () => ready,
  };
}

/**
 * For callers that need only the app; they need not wait for the seeding, since requests do that
 * themselves.
 */
export function createDevApi(options: DevApiOptions = {}) {
  return createDevStandIn(options).app;
}

export type DevApi = ReturnType<typeof createDevApi>;
