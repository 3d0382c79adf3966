import type { createApiClient } from '@/domain/api/client';

export type CreateApiClient = typeof createApiClient;

/**
 * Where the API client's code comes from: at hand in the one bundle of the phone, or loaded when a
 * request first needs it in the browser, whose start-up bundle carries none of the operations and
 * their record schemas.
 */
export type ApiClientCode = { create: CreateApiClient } | { load(): Promise<CreateApiClient> };
