/**
 * Every route file of the app, as the router names it (a path is also opened without its groups). A notification may open only one of these:
 * a link is text from the server, and the router would also follow a path that leaves the app.
 */
export const APP_ROUTE_FILES = [
  '/',
  '/(auth)/welcome',
  '/(auth)/sign-in',
  '/(auth)/sign-up',
  '/(auth)/reset-password',
  '/verify-email',
  '/(member)/(tabs)/discover',
  '/(member)/(tabs)/matches',
  '/(member)/(tabs)/messages',
  '/(member)/(tabs)/alerts',
  '/(member)/(tabs)/profile',
  '/(member)/events',
  '/(member)/onboarding',
  '/(member)/profile/edit',
  '/(member)/settings/notifications',
  '/(member)/settings/security',
  '/(member)/settings/privacy',
  '/(member)/settings/safety',
  '/(member)/settings/ignored',
  '/(member)/settings/integrations',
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
