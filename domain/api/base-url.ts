export const DEFAULT_NEST_API_URL = 'http://localhost:4000';

/** The API base URL to use from a build-time setting; blank or missing gives the development origin. */
export function resolveClientApiBaseUrl(value?: string | null): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return DEFAULT_NEST_API_URL;
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}
