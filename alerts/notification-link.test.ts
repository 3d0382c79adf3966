/** @jest-environment node */
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { APP_ROUTE_FILES, mapNotificationLink } from './notification-link';

// Links are compared as exact text after the prefix rules. "/verify-email?token=abc" is looked up
// without its query but returned with it, while "/settings/safety/../../x" is not resolved and so
// matches no route.
describe('mapNotificationLink', () => {
  test.each([
    // the list screens, whatever follows their prefix
    ['/app/messages/42', '/(tabs)/messages'],
    ['/messages', '/(tabs)/messages'],
    ['/matches', '/(tabs)/messages'],
    ['/app/matches?tab=likes', '/(tabs)/messages'],
    ['/notifications', '/(tabs)/alerts'],
    ['/app/profile/edit', '/(tabs)/profile'],
    ['/discover', '/(tabs)/discover'],
    ['/app/events/cseedevnt0000000000000002', '/events'],
    // app routes pass through as they are
    ['/app/settings/safety', '/settings/safety'],
    ['/settings/notifications', '/settings/notifications'],
    ['/verify-email', '/verify-email'],
    ['/verify-email?token=abc', '/verify-email?token=abc'],
    ['/app/', '/'],
    // nothing to open
    [null, null],
    ['', null],
    ['/app', null],
    ['events', null],
    ['https://evil.example', null],
    ['javascript:alert(1)', null],
    ['//evil.example', null],
    ['/app//evil.example', null],
    ['/settings', null],
    ['/settings/', null],
    ['/settings/unknown', null],
    ['/settings/safety/../../x', null],
  ])('%p opens %p', (link, route) => {
    expect(mapNotificationLink(link)).toBe(route);
  });

  // "/app" went whatever followed it, so these became an external address and a made-up path.
  test.each([
    ['/apphttps://evil.example'],
    ['/appointments/3'],
    ['/app\\evil.example'],
    ['/application'],
  ])('"/app" is only a whole segment: %p opens nothing', (link) => {
    // The prefix is removed only before a slash or at the end of the link. "/application"
    // therefore stays whole, and no route has that name.
    expect(mapNotificationLink(link)).toBeNull();
  });

  // Compares the table with the routes folder in both directions, so adding, renaming or deleting
  // a route file fails here until APP_ROUTE_FILES is updated.
  test('every route file of the app opens, and the table names no route that is gone', () => {
    const root = join(__dirname, '..', 'routes');
    const files: string[] = [];
    const walk = (dir: string) => {
      // Goes down into folders, and skips files whose names start with "_" or "+", which are not
      // screens a link can open.
      for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (!name.startsWith('_') && !name.startsWith('+')) files.push(full);
      }
    };
    walk(root);
    // Turns file paths into route names: "(auth)/welcome.tsx" becomes "/(auth)/welcome", and the
    // root "index.tsx" becomes "/", which the length check keeps from being cut to nothing.
    const routes = files
      .map((file) => `/${relative(root, file).replace(/\.tsx?$/, '').replace(/(^|\/)index$/, '')}`)
      .map((route) => (route.length > 1 ? route.replace(/\/$/, '') : route));
    // Both sides are sorted copies, because the folder order and the table order need not agree.
    expect([...routes].sort()).toEqual([...APP_ROUTE_FILES].sort());
    for (const route of APP_ROUTE_FILES) {
      const opened = mapNotificationLink(route);
      // On failure the message shows the route that did not open instead of a bare null.
      expect(opened === null ? route : 'opens').toBe('opens');
    }
  });
});
