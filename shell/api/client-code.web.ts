import type { ApiClientCode } from './client-code.types';

// The browser's start-up bundle holds no client code: the root hands the provider the loader of the
// bundle that has it (the feature screens').
export const BUNDLED_CLIENT_CODE: ApiClientCode | null = null;
