import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { ensureChromium } from '../scripts/chromium';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';

export interface LaunchOptions {
  /**
   * A fake camera and microphone, granted without a prompt, for roads that record; and peer
   * connections that may meet on the loopback interface, so two pages can call each other.
   */
  fakeMedia?: boolean;
}

const FAKE_MEDIA_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
  '--allow-loopback-in-peer-connection',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
];

/** The runner has found (or installed) the browser and says where; a road started alone looks for itself. */
export function launchBrowser({ fakeMedia = false }: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(fakeMedia ? FAKE_MEDIA_ARGS : []),
    ],
  });
}

/** Calls the stand-in's development control surface. */
export async function devControl<T = unknown>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${API_URL}/__dev/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`dev control ${path} failed: ${reply.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface Road {
  context: BrowserContext;
  page: Page;
  /** Texts that must never appear in the browser console (passwords typed, tokens received). */
  secrets: Set<string>;
  /** Fails the road on a page error, or on a secret in any console message. */
  assertCleanConsole(): void;
}

/**
 * A fresh browser context; the stand-in is reset first unless `reset` is false (a second visit on the
 * same road). The other options add to the phone-sized viewport (geolocation, permissions).
 */
export async function openRoad(
  browser: Browser,
  { reset = true, ...options }: { reset?: boolean } & BrowserContextOptions = {},
): Promise<Road> {
  if (reset) await devControl('reset', {});
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...options });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const messages: string[] = [];
  const secrets = new Set<string>();
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  page.on('console', (message) => messages.push(message.text()));
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/auth/')) return;
    try {
      const body: unknown = await response.json();
      collectTokens(body, secrets);
    } catch {
      // not JSON: nothing to collect
    }
  });
  return {
    context,
    page,
    secrets,
    assertCleanConsole() {
      assert.deepEqual(pageErrors, [], 'the page raised errors');
      for (const message of messages) {
        for (const secret of secrets) {
          assert.ok(!message.includes(secret), `a secret reached the console: ${message.slice(0, 80)}`);
        }
        assert.ok(!/Bearer\s+\S+/.test(message), `a bearer token reached the console: ${message.slice(0, 80)}`);
      }
    },
  };
}

function collectTokens(value: unknown, into: Set<string>): void {
  if (!value || typeof value !== 'object') return;
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    if (typeof inner === 'string' && /token/i.test(key) && inner.length >= 8) into.add(inner);
    else collectTokens(inner, into);
  }
}

export const DEMO_PASSWORD = 'orvanne-demo-password';

/** A read of the service as the member, outside the browser (a session of its own). */
export async function apiAs<T = Record<string, unknown>>(email: string, path: string): Promise<T> {
  const login = await fetch(`${API_URL}/api/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const reply = await fetch(`${API_URL}/api/v1${path}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return (await reply.json()) as T;
}

/** Waits for the scroll view's hover shield to be up (`visible`, while the view scrolls) or down (`hidden`, once it rests). */
export async function waitForShield(page: Page, state: 'visible' | 'hidden'): Promise<void> {
  await page.waitForFunction((wanted) => {
    const shield = document.querySelector('[data-testid="scroll-hover-shield"]');
    return shield !== null && getComputedStyle(shield).visibility === wanted;
  }, state);
}

export async function waitForPath(page: Page, path: string, timeout = 20_000): Promise<void> {
  try {
    await page.waitForURL((url) => url.pathname === path, { timeout });
  } catch (error) {
    throw new Error(`expected to reach ${path}, still on ${page.url()}`, { cause: error });
  }
}

export async function signIn(road: Road, email: string, password: string = DEMO_PASSWORD): Promise<void> {
  const { page } = road;
  road.secrets.add(password);
  await page.goto(`${APP_URL}/sign-in`);
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
}

/** Follows an in-app link: a reload would end the web session, which lives in memory only. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Signs the member in (grace unless told) and opens their conversation with the given match. */
export async function openThread(road: Road, matchId: string, email = 'grace@orvanne.test'): Promise<Page> {
  const { page } = road;
  await signIn(road, email);
  await waitForPath(page, '/discover');
  await openInApp(page, `/messages?matchId=${matchId}`);
  await page.getByTestId('thread-screen').waitFor({ timeout: 20_000 });
  return page;
}

export interface SentMail {
  to: string;
  kind: 'password-reset' | 'email-verification';
  code: string;
  link: string;
}

export async function lastMail(to: string, kind: SentMail['kind']): Promise<SentMail> {
  const { mail } = await devControl<{ mail: SentMail }>(`mail?to=${encodeURIComponent(to)}&kind=${kind}`);
  return mail;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

export async function requestLog(): Promise<LoggedRequest[]> {
  const { requests } = await devControl<{ requests: LoggedRequest[] }>('requests');
  return requests;
}

export async function injectFault(fault: {
  path: string;
  method?: string;
  kind: 'status' | 'delay' | 'not-json' | 'bad-shape' | 'drop';
  count?: number;
  status?: number;
  code?: string;
  message?: string;
  delayMs?: number;
}): Promise<void> {
  await devControl('faults', fault);
}
