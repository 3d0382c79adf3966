/*
 * Starts the development API from environment settings: values are parsed first, the app is built
 * from them, then the server listens. The console lines and signal handlers come only after
 * listening succeeds; a failure there ends the process with code 1.
 */
import { createDevApi, DEFAULT_DEMO_PASSWORD } from './app';
import { DEMO_EMAIL } from './seed';
import { DEV_API_HOST, listenDevApi, listeningPort, SOCKET_LIMITS } from './server';

const port = Number(process.env.DEV_API_PORT ?? 4000);
const demoPassword = process.env.DEV_API_DEMO_PASSWORD?.trim() || DEFAULT_DEMO_PASSWORD;
/**
 * Unset reads as '', which Number turns into 0; the check below then passes undefined. "15"
 * becomes 15000 ms.
 */
const ttlSeconds = Number(process.env.DEV_API_ACCESS_TOKEN_TTL_SECONDS ?? '');

/** A positive whole number of milliseconds from the environment, else the default. */
function millisecondsSetting(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? '');
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const app = createDevApi({
  demoPassword,
  accessTokenTtlMs: Number.isFinite(ttlSeconds) && ttlSeconds > 0 ? ttlSeconds * 1000 : undefined,
  appLinkBase: process.env.DEV_API_APP_LINK_BASE?.trim() || undefined,
});

const idleMs = millisecondsSetting('DEV_API_IDLE_TIMEOUT_MS', SOCKET_LIMITS.idleMs);
const headersMs = millisecondsSetting('DEV_API_HEADERS_TIMEOUT_MS', SOCKET_LIMITS.headersMs);

/**
 * Caps the header timeout at the request limit, however large the setting.
 */
const limits = { ...SOCKET_LIMITS, idleMs, headersMs: Math.min(headersMs, SOCKET_LIMITS.requestMs) };

listenDevApi(app, port, limits).then(
  (server) => {
    const origin = `http://${DEV_API_HOST}:${listeningPort(server)}`;
    console.log(`Orvanne API stand-in on ${origin}/api/v1`);
    console.log(`Demo sign-in: ${DEMO_EMAIL} / ${demoPassword}`);
    console.log(`Development controls: ${origin}/__dev/ (see dev-api/README.md)`);

    // Exit waits for the close callback, which runs once open connections have ended.
    const stop = () => server.close(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(`The API stand-in cannot listen on port ${port}:`, error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
