import { createApiClient } from '@/domain/api/client';
import type { ApiClientCode } from '@/shell/api/client-code.types';

// The feature screens as the routes mount them. Android's Hermes bundle maps its bytecode in place,
// so nothing is split there: the screens are the screens, and there is nothing to load ahead.
export * from './screens';

export function preloadFeatureScreens(): void {}

export const apiClientCode: ApiClientCode = { create: createApiClient };
