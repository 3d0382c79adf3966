/*
 * Chooses the origin under which the API is reached from outside, appends the weekly digest job's
 * path to it, and reports in one row whether the e-mail key and the job secret are set. Settings
 * come from the caller's options or from the environment, which is read anew at each call; no
 * state is kept between calls, so their order does not matter. The chosen origin is the first
 * non-blank candidate in a fixed ranking.
 */
import { z } from 'zod';

import { isEnvConfigured } from './env';
import { readServerEnvironment, type ServerEnvironment } from './process-env';

export const DEFAULT_WEBHOOK_PUBLIC_ORIGIN = 'https://orvanne.app';

/**
 * Each path starts with "/", because it is appended to a base that has lost its trailing slash.
 */
export const WEBHOOK_ENDPOINT_PATHS = Object.freeze({
  weeklyDigestCron: '/api/v1/cron/weekly-digest',
} as const);

export const WebhookProviderSchema = z.enum(['resend']);
export type WebhookProvider = z.infer<typeof WebhookProviderSchema>;

/**
 * `healthy` follows from the key's presence alone: the builder below sets it to true or null,
 * never to false.
 */
export const WebhookConnectivitySchema = z.object({
  provider: WebhookProviderSchema,
  label: z.string(),
  endpoint: z.string(),
  secretConfigured: z.boolean(),
  healthy: z.boolean().nullable(),
  message: z.string().optional(),
});
export type WebhookConnectivity = z.infer<typeof WebhookConnectivitySchema>;

type Setting = string | null | undefined;

/**
 * Matched against `URL.hostname`, which writes an IPv6 host with its brackets.
 */
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isPublicHttpsOrigin(value: Setting): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === '') return false;
  let parsed: URL;
  try {
    // Throws on text without a scheme, such as `api.example.test`, which therefore counts as not
    // public.
    parsed = new URL(text);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  if (LOOPBACK_HOSTS.has(host)) return false;
  return !host.endsWith('.local') && !host.endsWith('.internal');
}

export interface WebhookOriginOptions {
  nestPublicUrl?: Setting;
  nestApiUrl?: Setting;
  appUrl?: Setting;
  requestOrigin?: Setting;
  fallback?: Setting;
}

/**
 * Turns null and undefined into the empty text, so that callers need a single test for absent and
 * blank.
 */
function trimmed(value: Setting): string {
  return typeof value === 'string' ? value.trim() : '';
}

function withoutOneTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

export function resolveWebhookPublicOrigin(options: WebhookOriginOptions = {}): string {
  const { nestPublicUrl, nestApiUrl, appUrl, requestOrigin } = options;
  // A blank fallback survives `??`; the loop then skips it and the last return supplies the
  // default.
  const fallback = options.fallback ?? DEFAULT_WEBHOOK_PUBLIC_ORIGIN;
  const candidates = [
    nestPublicUrl,
    isPublicHttpsOrigin(nestApiUrl) ? nestApiUrl : undefined,
    isPublicHttpsOrigin(requestOrigin) ? requestOrigin : undefined,
    appUrl,
    requestOrigin,
    fallback,
  ];
  for (const candidate of candidates) {
    const text = trimmed(candidate);
    if (text !== '') return withoutOneTrailingSlash(text);
  }
  return DEFAULT_WEBHOOK_PUBLIC_ORIGIN;
}

// Set to the empty text, NEXT_PUBLIC_APP_URL still hides APP_URL.
function appUrlFrom(env: ServerEnvironment): string | undefined {
  return env.NEXT_PUBLIC_APP_URL !== undefined ? env.NEXT_PUBLIC_APP_URL : env.APP_URL;
}

export function resolveWebhookPublicOriginFromEnv(requestOrigin?: Setting): string {
  const env = readServerEnvironment();
  return resolveWebhookPublicOrigin({
    nestPublicUrl: env.NEST_PUBLIC_URL,
    nestApiUrl: env.NEST_API_URL,
    appUrl: appUrlFrom(env),
    requestOrigin,
  });
}

export function buildWebhookEndpointUrls(origin: string): { weeklyDigestCron: string } {
  // `||` rather than `??`, since a blank origin arrives here as the empty text.
  const base = withoutOneTrailingSlash(trimmed(origin) || DEFAULT_WEBHOOK_PUBLIC_ORIGIN);
  return { weeklyDigestCron: `${base}${WEBHOOK_ENDPOINT_PATHS.weeklyDigestCron}` };
}

export interface WebhookConnectivityOptions {
  nestPublicUrl?: Setting;
  nestApiUrl?: Setting;
  appUrl?: Setting;
  requestOrigin?: Setting;
  resendApiKey?: Setting;
  cronSecret?: Setting;
}

/**
 * The key is tested first, so a missing secret is mentioned only once the key is set.
 */
function digestMessage(keyConfigured: boolean, secretConfigured: boolean): string {
  if (!keyConfigured) return 'Set RESEND_API_KEY for transactional + digest email';
  if (!secretConfigured) return 'RESEND_API_KEY live — set CRON_SECRET to arm Vercel cron';
  return 'Live weekly digest cron armed (Mondays 09:00 UTC)';
}

export function buildWebhookConnectivityFromEnv(options: WebhookConnectivityOptions = {}): WebhookConnectivity[] {
  const env = readServerEnvironment();
  const origin = resolveWebhookPublicOrigin({
    nestPublicUrl: options.nestPublicUrl ?? env.NEST_PUBLIC_URL,
    nestApiUrl: options.nestApiUrl ?? env.NEST_API_URL,
    appUrl: options.appUrl ?? appUrlFrom(env),
    requestOrigin: options.requestOrigin,
  });
  const endpoints = buildWebhookEndpointUrls(origin);
  // `??` lets an empty option override the environment, so a caller can report a key as unset.
  const keyConfigured = isEnvConfigured(options.resendApiKey ?? env.RESEND_API_KEY);
  const secretConfigured = isEnvConfigured(options.cronSecret ?? env.CRON_SECRET);
  return [
    {
      provider: 'resend',
      label: 'Resend Email',
      endpoint: endpoints.weeklyDigestCron,
      secretConfigured,
      healthy: keyConfigured ? true : null,
      message: digestMessage(keyConfigured, secretConfigured),
    },
  ];
}
