/*
 * Pins how a base URL setting is cleaned: blanks around it go, one trailing slash at most is cut,
 * and blank or missing text gives the development origin.
 */
import { DEFAULT_NEST_API_URL, resolveClientApiBaseUrl } from './base-url';

test('the development origin is plain HTTP on the loopback host, port 4000', () => {
  expect(new URL(DEFAULT_NEST_API_URL)).toMatchObject({ protocol: 'http:', hostname: 'localhost', port: '4000' });
});

// A path prefix survives, so the service may sit below a host's root.
test.each([
  ['blanks around and a trailing slash', '  https://api.orvanne.test/ ', 'https://api.orvanne.test'],
  ['two trailing slashes lose one', 'https://api.orvanne.test//', 'https://api.orvanne.test/'],
  ['a path prefix is kept', 'https://orvanne.test/backend', 'https://orvanne.test/backend'],
  ['blank text', ' \t\n', DEFAULT_NEST_API_URL],
  ['empty text', '', DEFAULT_NEST_API_URL],
  ['nothing', undefined, DEFAULT_NEST_API_URL],
])('%s', (_case, value, expected) => {
  expect(resolveClientApiBaseUrl(value)).toBe(expected);
});
