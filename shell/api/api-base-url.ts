import { resolveClientApiBaseUrl } from '@/domain/api/base-url';
import { buildConfig } from '@/platform/build-config';

/**
 * The API origin for this build. A production build must name it: falling back to the
 * development origin there would send members' passwords to a machine that is not ours.
 */
export function resolveAppApiBaseUrl(value: string | undefined, isDevelopment: boolean): string {
  if (!isDevelopment && (value ?? '').trim() === '') {
    throw new Error(
      'EXPO_PUBLIC_API_URL is not set. A production build needs the origin of the API server ' +
        '(the server that serves /api/v1), for example https://api.example.org.',
    );
  }
  return resolveClientApiBaseUrl(value);
}

const API_BASE_URL = resolveAppApiBaseUrl(buildConfig.apiUrl, buildConfig.isDevelopment);

export function getApiBaseUrl(): string {
  return API_BASE_URL;
}
