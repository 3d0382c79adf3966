import { secureStore } from '@/platform/secure-store';
import { getApiBaseUrl } from '../api/api-base-url';

import { createSessionCore } from './session-core';

/** The one token state of the process; every copy of the session value acts on it. */
export const processSession = createSessionCore({ baseUrl: getApiBaseUrl(), store: secureStore });
