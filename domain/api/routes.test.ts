/*
 * Guards the route table against accidental edits. It pins the number of routes per access level,
 * requires method and path pairs and operation names to be unique, and checks each named operation
 * against a real client object. Adding or removing a route means updating the counts here too.
 */
import { createApiClient } from './client';
import { API_V1_ROUTES } from './routes';

const find = (method: string, path: string) =>
  API_V1_ROUTES.find((route) => route.method === method && route.path === path);

describe('API_V1_ROUTES', () => {
  test('holds the routes by access level', () => {
    const counts: Record<string, number> = {};
    for (const route of API_V1_ROUTES) counts[route.auth] = (counts[route.auth] ?? 0) + 1;
    // The levels add up to 129 routes, of which 112 name a client operation and 17 carry null.
    expect(counts).toEqual({ user: 68, admin: 44, public: 10, cron: 7 });
    expect(API_V1_ROUTES.filter((route) => route.client !== null)).toHaveLength(112);
  });

  test('names no method and path twice and no client operation twice', () => {
    const pairs = API_V1_ROUTES.map((route) => `${route.method} ${route.path}`);
    expect(new Set(pairs).size).toBe(pairs.length);
    const operations = API_V1_ROUTES.flatMap((route) => (route.client ? [route.client] : []));
    expect(new Set(operations).size).toBe(operations.length);
  });

  test('carries two methods on fifteen paths, and never more than two', () => {
    const methodsByPath = new Map<string, number>();
    for (const route of API_V1_ROUTES) methodsByPath.set(route.path, (methodsByPath.get(route.path) ?? 0) + 1);
    const counts = [...methodsByPath.values()];
    // With 129 routes and fifteen paths used twice, the table holds 114 different paths.
    expect(counts.filter((count) => count === 2)).toHaveLength(15);
    expect(counts.filter((count) => count > 2)).toEqual([]);
  });

  test('leaves authentication and scheduled jobs to no client operation, and names real operations otherwise', () => {
    // The client is built only to look up its members by name; no operation is called, so nothing
    // is sent to the address.
    const client = createApiClient({ baseUrl: 'http://127.0.0.1:4000' }) as unknown as Record<string, unknown>;
    for (const route of API_V1_ROUTES) {
      // The path prefix decides, not the access level: '/auth/change-password' is a user route and
      // still has no operation.
      if (/^\/(auth|cron)\//.test(route.path)) {
        expect(route.client).toBeNull();
      } else {
        expect(route.client).not.toBeNull();
        expect(typeof client[route.client as string]).toBe('function');
      }
    }
  });

  test.each([
    ['GET', '/matches/:matchId/calls', 'user', 'getMatchCallStatus'],
    ['POST', '/matches/:matchId/calls', 'user', 'initiateMatchCall'],
    ['GET', '/integrations/status', 'admin', 'getIntegrationsStatus'],
    ['GET', '/storage/status', 'user', 'getPhotoStorageStatus'],
    ['GET', '/invites/preview/:token', 'public', 'previewAdminInvite'],
    ['POST', '/auth/change-password', 'user', null],
  ])('%s %s is %s, called by %s', (method, path, auth, client) => {
    expect(find(method, path)).toMatchObject({ auth, client });
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(API_V1_ROUTES)).toBe(true);
    expect(Object.isFrozen(API_V1_ROUTES[0])).toBe(true);
  });
});
