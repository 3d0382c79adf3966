import { serve } from '@hono/node-server';

import { createDevApi, DEFAULT_DEMO_PASSWORD } from './app';
import { DEMO_EMAIL } from './seed';

const HOST = '127.0.0.1';
const port = Number(process.env.DEV_API_PORT ?? 4000);
const demoPassword = process.env.DEV_API_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
const ttlSeconds = Number(process.env.DEV_API_ACCESS_TOKEN_TTL_SECONDS ?? '');

const app = createDevApi({
  demoPassword,
  accessTokenTtlMs: Number.isFinite(ttlSeconds) && ttlSeconds > 0 ? ttlSeconds * 1000 : undefined,
  appLinkBase: process.env.DEV_API_APP_LINK_BASE?.trim() || undefined,
});

const server = serve({ fetch: app.fetch, hostname: HOST, port }, (info) => {
  console.log(`Orvanne API stand-in on http://${HOST}:${info.port}/api/v1`);
  console.log(`Demo sign-in: ${DEMO_EMAIL} / ${demoPassword}`);
  console.log(`Development controls: http://${HOST}:${info.port}/__dev/ (see dev-api/README.md)`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
