/*
 * Ties the operations into this bundle, so no load is awaited.
 */
import { createApiClient } from '@/domain/api/client';

import type { ApiClientCode } from './client-code.types';

export const BUNDLED_CLIENT_CODE: ApiClientCode | null = { create: createApiClient };
