import { secureStore } from '@/platform/secure-store';
import { getApiBaseUrl } from '../api/api-base-url';
import { API_TIME_LIMITS } from '../api/time-limits';

import { createSessionCore } from './session-core';

/** The one token state of the process; every copy of the session value acts on it. */
export const processSession = createSessionCore({
  baseUrl: getApiBaseUrl(),
  store: secureStore,
  timeoutMs: API_TIME_LIMITS.requestMs,
});
