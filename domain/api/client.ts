/*
 * Spreads the member and staff operations into one flat client over a single HTTP pipeline, so
 * both groups share the same options.
 */
import { createHttpPipeline, type ApiClientOptions } from './http';
import { createMemberOperations } from './member-operations';
import { createStaffOperations } from './staff-operations';

export function createApiClient(options: ApiClientOptions) {
  // A missing options object fails here too, with this message.
  if (typeof options?.baseUrl !== 'string' || options.baseUrl.trim() === '') {
    throw new Error('createApiClient needs a baseUrl');
  }
  const http = createHttpPipeline(options);
  return { ...createMemberOperations(http), ...createStaffOperations(http) };
}

export type ApiClient = ReturnType<typeof createApiClient>;
