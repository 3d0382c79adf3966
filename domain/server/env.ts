import { z } from 'zod';

import { utf16Text } from '../catalogs/text-bounds';
import { readServerEnvironment } from './process-env';

/** Present and not blank after trimming. */
export function isEnvConfigured(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

// The database URL of the example configuration; a copy left unchanged must not count as set up.
const EXAMPLE_DATABASE_CREDENTIALS = 'tltp:qpvekzmv@gpow';

export function isDatabaseUrlConfigured(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || url === '') return false;
  if (url.includes(EXAMPLE_DATABASE_CREDENTIALS)) return false;
  return url.startsWith('postgresql://') || url.startsWith('postgres://');
}

function tryParseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The database URL with the client's connection parameters added, each only when the URL lacks it,
 * so applying it twice adds nothing. Parameters already present keep their text as written.
 */
export function withPostgresConnectTimeout<T extends string | null | undefined>(url: T, connectTimeoutSeconds = 15): T {
  if (typeof url !== 'string' || !isDatabaseUrlConfigured(url)) return url;
  const parsed = tryParseUrl(url);
  if (!parsed) return url;

  const present = parsed.searchParams;
  const added: [string, string][] = [];
  if (!present.has('connect_timeout')) added.push(['connect_timeout', String(connectTimeoutSeconds)]);
  if (!present.has('pool_timeout')) added.push(['pool_timeout', String(Math.max(connectTimeoutSeconds, 20))]);
  const env = readServerEnvironment();
  const connectionLimit = env.PRISMA_CONNECTION_LIMIT;
  if (isEnvConfigured(connectionLimit) && !present.has('connection_limit')) {
    added.push(['connection_limit', connectionLimit as string]);
  }
  const socketTimeout = env.PRISMA_SOCKET_TIMEOUT;
  if (isEnvConfigured(socketTimeout) && !present.has('socket_timeout')) {
    added.push(['socket_timeout', socketTimeout as string]);
  }
  if (added.length === 0) return url;

  const extra = added.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  // Appending to the query as written keeps the escaping of the parameters already there.
  parsed.search = parsed.search.length > 1 ? `${parsed.search}&${extra}` : `?${extra}`;
  return parsed.toString() as T;
}

function isAbsoluteUrlText(value: string): boolean {
  return tryParseUrl(value) !== null;
}

// Settings arrive as text; blank text stays text so that it fails instead of reading as zero.
const retentionDays = (fallback: number) =>
  z
    .preprocess(
      (value) => (typeof value === 'string' && value.trim() !== '' ? Number(value) : value),
      z.number().min(1),
    )
    .default(fallback);

export const ServerEnvSchema = z.object({
  DATABASE_URL: z
    .string()
    .refine((value) => value.startsWith('postgresql://') || isAbsoluteUrlText(value))
    .optional(),
  DIRECT_URL: z.string().optional(),
  JWT_SECRET: utf16Text({ min: 32 }).optional(),
  BLOB_READ_WRITE_TOKEN: utf16Text({ min: 1 }).optional(),
  RESEND_API_KEY: utf16Text({ min: 1 }).optional(),
  MESSAGE_RETENTION_DAYS: retentionDays(90),
  VOICE_NOTE_RETENTION_DAYS: retentionDays(30),
  CALL_LOG_RETENTION_DAYS: retentionDays(90),
  BLOB_MEDIA_RETENTION_DAYS: retentionDays(90),
  PUBLIC_STUN_SERVERS: z.string().optional(),
});
export type ServerEnv = z.infer<typeof ServerEnvSchema>;
