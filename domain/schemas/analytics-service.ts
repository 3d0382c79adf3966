/*
 * Checks whether a PostHog key works by posting it to the decide endpoint and judging the HTTP
 * status alone. The key and host come from the caller or, through the environment variant, from
 * the server's variables; a blank key ends the check before any request. The request runs against
 * a timeout, and a late answer, a network error or a bad status all end as a result record that a
 * status page can show.
 */
import { z } from 'zod';

import { DEFAULT_POSTHOG_HOST, isPostHogConfigured, resolvePostHogHost } from '../api/analytics-host';
import { absoluteUrl } from '../catalogs/absolute-url';
import { utf16Text } from '../catalogs/text-bounds';
import { readServerEnvironment, type ServerEnvironment } from '../server/process-env';

export { isPostHogConfigured, resolvePostHogHost };

const DEFAULT_PROBE_TIMEOUT_MS = 5000;
const PROBE_DISTINCT_ID = 'orvanne-health-probe';

/**
 * Parsing {} yields just the default host. An empty key fails, where an absent one passes. The
 * probe below takes raw options and does not go through this schema.
 */
export const PostHogConfigSchema = z.object({
  apiKey: utf16Text({ min: 1 }).optional(),
  host: absoluteUrl().default(DEFAULT_POSTHOG_HOST),
});
export type PostHogConfig = z.infer<typeof PostHogConfigSchema>;

function endpointUrl(host: string | null | undefined, path: string): string {
  // A configured host often ends in "/"; joining it as is would ask for "//decide/".
  return `${resolvePostHogHost(host).replace(/\/+$/, '')}${path}`;
}

export interface PostHogProbeRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

/** The part of `fetch` the probe uses; any HTTP function of this shape may stand in for it. */
export type PostHogProbeHttp = (url: string, init: PostHogProbeRequest) => Promise<{ status: number }>;

export interface PostHogProbeOptions {
  apiKey?: string | null;
  host?: string | null;
  timeoutMs?: number;
  fetch?: PostHogProbeHttp;
}

export interface PostHogProbeResult {
  configured: boolean;
  /**
   * Null exactly when no key is configured, since nothing was asked; otherwise true or false.
   */
  healthy: boolean | null;
  /**
   * Absent when no request was made.
   */
  latencyMs?: number;
  /**
   * Set only when a configured key fails the check.
   */
  error?: string;
  message: string;
}

async function postWithTimeout(
  http: PostHogProbeHttp,
  url: string,
  init: Omit<PostHogProbeRequest, 'signal'>,
  timeoutMs: number,
): Promise<{ status: number }> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Racing the abort as well means an HTTP function that ignores the signal still cannot hold the probe.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const reason = new Error(`PostHog probe timed out after ${timeoutMs}ms`);
      // The abort lets a request that honours the signal stop, and the rejection ends the wait for
      // one that does not. Both carry the same reason, so the reported text is the same when the
      // request rejects with that reason first.
      controller.abort(reason);
      reject(reason);
    }, timeoutMs);
  });
  try {
    // The HTTP function is called inside the try, so one that throws at once still reaches the
    // cleanup.
    return await Promise.race([http(url, { ...init, signal: controller.signal }), timedOut]);
  } finally {
    // A timer left running would stay pending for up to timeoutMs after the answer and then abort
    // a finished request.
    clearTimeout(timer);
  }
}

/** Checks the analytics key against the service. Never rejects: every failure is reported in the result. */
export async function probePostHogHealth(options: PostHogProbeOptions = {}): Promise<PostHogProbeResult> {
  const { apiKey, host, timeoutMs = DEFAULT_PROBE_TIMEOUT_MS } = options;
  // The type check narrows the key to a string for the request body; the second check turns away
  // blank ones.
  if (typeof apiKey !== 'string' || !isPostHogConfigured(apiKey)) {
    return {
      configured: false,
      healthy: null,
      message: 'Optional — set NEXT_PUBLIC_POSTHOG_KEY (or POSTHOG_SERVER_KEY)',
    };
  }

  // The global fetch is looked up at each call, so a replacement installed after loading is used.
  const http: PostHogProbeHttp = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
  const startedAt = Date.now();
  const elapsed = () => Math.round(Date.now() - startedAt);
  try {
    const { status } = await postWithTimeout(
      http,
      endpointUrl(host, '/decide/?v=3'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: apiKey, distinct_id: PROBE_DISTINCT_ID }),
      },
      timeoutMs,
    );
    const latencyMs = elapsed();
    // Tested apart from other failures because the cause is the key itself, and the message can
    // say so.
    if (status === 401 || status === 403) {
      return {
        configured: true,
        healthy: false,
        latencyMs,
        error: `PostHog rejected API key (HTTP ${status})`,
        message: `Invalid PostHog key (HTTP ${status}) — events will no-op until fixed`,
      };
    }
    if (status >= 200 && status <= 299) {
      return { configured: true, healthy: true, latencyMs, message: `Event capture live (${latencyMs}ms)` };
    }
    // Whatever is left, such as 302 or 500: the service answered, but not with success.
    return {
      configured: true,
      healthy: false,
      latencyMs,
      error: `PostHog decide HTTP ${status}`,
      message: `PostHog probe failed (HTTP ${status})`,
    };
  } catch (failure) {
    // Covers the timeout, network errors and an unusable URL. A value that is not an Error, or one
    // without text, gets the general wording so the message never starts blank.
    const error = failure instanceof Error && failure.message !== '' ? failure.message : 'PostHog probe failed';
    return {
      configured: true,
      healthy: false,
      latencyMs: elapsed(),
      error,
      message: `${error} — analytics capture may be degraded`,
    };
  }
}

export function probePostHogHealthFromEnv(
  environment: ServerEnvironment = readServerEnvironment(),
  options: Pick<PostHogProbeOptions, 'timeoutMs' | 'fetch'> = {},
): Promise<PostHogProbeResult> {
  // A server key that is present wins even when empty, so a blanked server key reports "not configured".
  const apiKey =
    environment.POSTHOG_SERVER_KEY !== undefined ? environment.POSTHOG_SERVER_KEY : environment.NEXT_PUBLIC_POSTHOG_KEY;
  // Options left undefined here fall back to the probe's own defaults, the 5000 ms timeout and the
  // global fetch.
  return probePostHogHealth({
    apiKey,
    host: environment.NEXT_PUBLIC_POSTHOG_HOST,
    timeoutMs: options.timeoutMs,
    fetch: options.fetch,
  });
}
