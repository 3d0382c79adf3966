import { API_V1_ROUTES } from '../routes';

/**
 * Every write of the member API client, read from the route catalogue: the signed-in routes that
 * change something and have a client operation, and the two reports the catalogue leaves out.
 */
export const MEMBER_WRITE_OPERATIONS: readonly string[] = [
  ...new Set([
    ...API_V1_ROUTES.filter((route) => route.method !== 'GET' && route.auth === 'user' && route.client !== null).map((route) => route.client as string),
    'reportProfile',
    'reportMessage',
  ]),
].sort();
