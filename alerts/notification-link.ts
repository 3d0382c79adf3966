/**
 * Every route file of the app, as the router names it. A notification may open only one of these:
 * a link is text from the server, and the router would also follow a path that leaves the app.
 */
export const APP_ROUTE_FILES = [
  '/',
  '/(auth)/welcome',
  '/(auth)/sign-in',
  '/(auth)/sign-up',
  '/(auth)/reset-password',
  '/verify-email',
  '/(tabs)/discover',
  '/(tabs)/matches',
  '/(tabs)/messages',
  '/(tabs)/alerts',
  '/(tabs)/profile',
  '/events',
  '/onboarding',
  '/profile/edit',
  '/settings/notifications',
  '/settings/security',
  '/settings/privacy',
  '/settings/safety',
  '/settings/ignored',
  '/settings/integrations',
] as const;

const withoutGroups = (path: string) => path.replace(/\/\([^/]+\)/g, '') || '/';

const APP_PATHS: ReadonlySet<string> = new Set(APP_ROUTE_FILES.flatMap((file) => [file, withoutGroups(file)]));

// Anything after these prefixes (an id, a query) is dropped: the list screens are the destination.
const SCREEN_PREFIXES: readonly (readonly [prefix: string, route: string])[] = [
  ['/messages', '/(tabs)/messages'],
  ['/matches', '/(tabs)/messages'],
  ['/notifications', '/(tabs)/alerts'],
  ['/profile', '/(tabs)/profile'],
  ['/discover', '/(tabs)/discover'],
  ['/events', '/events'],
];

/** The web app's "/app" prefix, only as a whole segment: "/appointments" keeps its letters. */
function withoutAppPrefix(link: string): string {
  return link === '/app' || link.startsWith('/app/') ? link.slice('/app'.length) : link;
}

export function isAppRoutePath(path: string): boolean {
  return APP_PATHS.has(path);
}

/** The app route a notification link opens, or null when it opens nothing. */
export function mapNotificationLink(link: string | null | undefined): string | null {
  if (!link || !link.startsWith('/')) return null;
  const rest = withoutAppPrefix(link);
  if (rest === '') return null;
  for (const [prefix, route] of SCREEN_PREFIXES) {
    if (rest.startsWith(prefix)) return route;
  }
  const path = rest.split(/[?#]/, 1)[0];
  return isAppRoutePath(path) ? rest : null;
}
