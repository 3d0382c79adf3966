import type { ApiTimeLimits } from '@/domain/api/http';

/**
 * How long the app waits for any one exchange with the service. The phone's HTTP layer would
 * otherwise wait for ever on a dead connection and leave a spinner up for good.
 */
export const API_TIME_LIMITS = {
  requestMs: 30_000,
  uploadMs: 120_000,
} as const satisfies Required<ApiTimeLimits>;
