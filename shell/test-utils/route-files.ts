import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Walks the route files on disk, so a route file added later is held to the rules of the tests
// that use this list without anyone remembering to list it.

export const ROUTES_DIR = join(__dirname, '..', '..', 'routes');

export interface RouteFile {
  /** The route's name for the router, e.g. "(member)/settings/privacy". */
  name: string;
  /** The address a link uses, e.g. "/settings/privacy". */
  address: string;
  /** The file on disk. */
  path: string;
  /** A group's or the root's layout, which frames the routes under it. */
  layout: boolean;
}

export function addressOf(name: string): string {
  if (name.endsWith('+not-found')) return '/no/such/place';
  const segments = name
    .split('/')
    .filter((segment) => !/^\(.*\)$/.test(segment) && segment !== 'index' && segment !== '_layout')
    .map((segment) => segment.replace(/^\[\.{0,3}(.+)\]$/, 'sample-$1'));
  return `/${segments.join('/')}`;
}

/** Every route file under routes/, layouts included when asked for. */
export function routeFiles({ layouts = false }: { layouts?: boolean } = {}, dir = ROUTES_DIR): RouteFile[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles({ layouts }, path);
    if (!/\.tsx?$/.test(entry.name)) return [];
    const layout = entry.name.startsWith('_layout.');
    if (layout && !layouts) return [];
    const name = relative(ROUTES_DIR, path).split(sep).join('/').replace(/\.tsx?$/, '');
    return [{ name, address: addressOf(name), path, layout }];
  });
}
