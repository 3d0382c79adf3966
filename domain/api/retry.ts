import { ApiError } from './api-error';
import { isNetworkFailure } from './http';

const DEFAULT_RETRY_ON_CODES: readonly string[] = ['NETWORK_ERROR', 'SERVICE_UNAVAILABLE', 'RATE_LIMITED'];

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

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs the operation, repeating it after network failures and retryable codes with doubling waits. */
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
      if (attempt >= maxAttempts || !isRetryableError(error, retryOnCodes)) throw error;
      await wait(baseDelayMs * 2 ** (attempt - 1));
    }
  }
}
