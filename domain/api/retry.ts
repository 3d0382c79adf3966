import { ApiError } from './api-error';
import { isNetworkFailure } from './http';
import { RequestTimeoutError } from './time-limit';

const DEFAULT_RETRY_ON_CODES: readonly string[] = ['NETWORK_ERROR', 'SERVICE_UNAVAILABLE', 'RATE_LIMITED'];

/**
 * The longest `Retry-After` wait a retry sits out. A service that asks for more gets its answer at
 * once: the screen shows its failure instead of a loader, and nothing asks again before the time.
 */
export const LONGEST_RETRY_WAIT_MS = 5_000;

export interface ApiRetryOptions {
  maxAttempts?: number | null;
  baseDelayMs?: number | null;
  retryOnCodes?: readonly string[] | null;
}

export function isRetryableError(error: unknown, retryOnCodes: readonly string[] = DEFAULT_RETRY_ON_CODES): boolean {
  if (isNetworkFailure(error)) return true;
  if (!(error instanceof ApiError)) return false;
  // A 5xx whose body is not the service's JSON is a gateway's page: the service never answered.
  if (error.unreadable && error.status !== undefined && error.status >= 500) return true;
  return Boolean(error.code) && retryOnCodes.includes(error.code as string);
}

/** How long from `now` the service asked not to be asked again (`Retry-After`); 0 when it did not. */
export function retryAfterLeft(error: unknown, now = Date.now()): number {
  const retryAt = error instanceof ApiError ? error.retryAt : undefined;
  return retryAt === undefined ? 0 : Math.max(retryAt - now, 0);
}

/**
 * The wait before repeating a failed request: the retry's own delay, or longer when the service
 * asked for longer; null when it asked for more than a retry sits out, and the failure stands.
 */
export function retryWait(error: unknown, delayMs: number, now = Date.now()): number | null {
  const asked = retryAfterLeft(error, now);
  if (asked > LONGEST_RETRY_WAIT_MS) return null;
  return Math.max(delayMs, asked);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs the operation, repeating it after network failures and retryable codes with doubling waits.
 * A time-out is not repeated here: it has already cost the whole time limit, and the query cache's
 * one retry gives it its second and last try.
 */
export async function withApiRetry<T>(operation: () => Promise<T>, options?: ApiRetryOptions): Promise<T> {
  const maxAttempts = options?.maxAttempts ?? 3;
  const baseDelayMs = options?.baseDelayMs ?? 400;
  const retryOnCodes = options?.retryOnCodes ?? DEFAULT_RETRY_ON_CODES;
  // Written so that NaN is refused too: it compares false with every attempt number and would never stop.
  if (!(maxAttempts >= 1)) {
    throw new RangeError(`withApiRetry needs maxAttempts of at least 1 (got ${maxAttempts})`);
  }
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= maxAttempts || error instanceof RequestTimeoutError || !isRetryableError(error, retryOnCodes)) throw error;
      const delay = retryWait(error, baseDelayMs * 2 ** (attempt - 1));
      if (delay === null) throw error;
      await wait(delay);
    }
  }
}
