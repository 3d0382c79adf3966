/*
 * Checks how the service's server entries are reduced to one address each, with empty credentials
 * omitted rather than passed on as empty strings.
 */
import { normalizeCallIceServers } from './ice-servers';

// An empty address list has no first element, so that server is skipped while the one after it
// survives.
test.each([
  ['no servers', [], []],
  ['a list of three addresses keeps the first', [{ urls: ['stun:a', 'stun:b', 'stun:c'] }], [{ urls: 'stun:a' }]],
  ['an empty user name or credential is left out', [{ urls: 'turn:t', username: '', credential: '' }], [{ urls: 'turn:t' }]],
  ['a user name and credential go with their server', [{ urls: 'turn:t', username: 'u', credential: 'c' }], [{ urls: 'turn:t', username: 'u', credential: 'c' }]],
  ['a server without any address is dropped', [{ urls: [] }, { urls: 'stun:s' }], [{ urls: 'stun:s' }]],
])('%s', (_name, servers, expected) => {
  expect(normalizeCallIceServers(servers)).toEqual(expected);
});
