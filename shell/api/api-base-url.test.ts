/*
 * Pins how the setting for the API origin is resolved: stripped of blanks and a trailing slash,
 * replaced by the default in development, refused when blank in production.
 */
import { DEFAULT_NEST_API_URL } from '@/domain/api/base-url';

import { resolveAppApiBaseUrl } from './api-base-url';

describe('API base URL setting', () => {
  test.each([
    ['a set origin', 'https://api.orvanne.app', false, 'https://api.orvanne.app'],
    ['blanks and a trailing "/"', '  https://api.orvanne.app/  ', false, 'https://api.orvanne.app'],
    ['nothing in development', undefined, true, DEFAULT_NEST_API_URL],
    ['blanks only in development', '   ', true, DEFAULT_NEST_API_URL],
  ])('%s gives the right origin', (_name, value, isDev, expected) => {
    expect(resolveAppApiBaseUrl(value, isDev)).toBe(expected);
  });

  test.each([undefined, '', '   '])('a production build without it (%p) stops, naming the setting', (value) => {
    // The pattern wants the setting's name first and the API path after it.
    expect(() => resolveAppApiBaseUrl(value, false)).toThrow(/EXPO_PUBLIC_API_URL.*\/api\/v1/s);
  });
});
