/*
 * Checks the section strip and the navigation behind it inside the running app. One test per
 * section confirms its heading, its chips and the single selected chip; the others press chips and
 * Back links to show how screens pile up and unwind. Covered screens stay mounted, so once two are
 * stacked the tests take the last match, which is the one on top.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { startApp } from '@/shell/test-utils/app-harness';

import { SETTINGS_SECTIONS } from './sections';
import { openSettings, settle, SETTINGS_REPLIES } from './test-utils/settings-app';

afterEach(() => jest.useRealTimers());

/**
 * Returns the keys of all selected chips, not just the first, so a second chip lit by mistake
 * fails the comparison.
 */
const selectedChips = () =>
  SETTINGS_SECTIONS.filter(({ key }) => {
    const chip = screen.getByTestId(`settings-nav-${key}`);
    // The selected state may sit under either prop. The ?? moves on only from null or undefined,
    // so an explicit false is kept as the answer.
    return chip.props.accessibilityState?.selected ?? chip.props['aria-selected'];
  }).map(({ key }) => key);

/**
 * Headings keyed by section key, written out because they can differ from the chip labels. The
 * strip test looks up each section here, so a new section needs an entry.
 */
const TITLES: Record<string, string> = {
  notifications: 'Notifications',
  security: 'Security',
  privacy: 'Privacy & data',
  safety: 'Safety & appeals',
  ignored: 'Ignored users',
  integrations: 'Integrations',
};

describe('section strip', () => {
  // "/settings/safety" and "/settings/security" share their start: only the whole route counts.
  test.each(SETTINGS_SECTIONS.map((section) => [section.route, section] as const))('%s shows the strip with only its own chip selected', async (route, section) => {
    await openSettings(route);
    const frame = within(screen.getByTestId(`settings-${section.key}`));
    expect(frame.getByTestId('back-link')).toBeTruthy();
    expect(frame.getByText('Settings')).toBeTruthy();
    expect(frame.getAllByRole('tab').map((chip) => within(chip).getByText(/.+/).props.children)).toEqual(SETTINGS_SECTIONS.map((s) => s.label));
    expect(selectedChips()).toEqual([section.key]);
    expect(within(screen.getByTestId('screen-header')).getByText(TITLES[section.key])).toBeTruthy();
  });

  test('the chip of the open section opens it again; Back returns to the first copy', async () => {
    const app = await openSettings('/settings/privacy');
    fireEvent.press(screen.getByTestId('settings-nav-privacy'));
    await settle();
    // The first copy is hidden under the second, and only includeHiddenElements makes the count
    // reach 2. After Back the same query must find 1.
    expect(screen.getAllByTestId('settings-privacy-screen', { includeHiddenElements: true })).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('back-link').at(-1)!);
    await settle();
    expect(app.getPathname()).toBe('/settings/privacy');
    expect(screen.getAllByTestId('settings-privacy-screen', { includeHiddenElements: true })).toHaveLength(1);
  });

  test('chips stack screens: three Backs from Safety return to the screen that opened the settings', async () => {
    const app = startApp({ url: '/profile', replies: SETTINGS_REPLIES });
    await screen.findByTestId('profile-screen');
    // Navigation called directly rather than through a press needs act(), so that React applies
    // its updates before the test goes on.
    act(() => router.push('/settings/notifications'));
    await screen.findByTestId('settings-notifications-screen');
    fireEvent.press(screen.getByTestId('settings-nav-privacy'));
    await screen.findByTestId('settings-privacy-screen');
    fireEvent.press(screen.getAllByTestId('settings-nav-safety').at(-1)!);
    await screen.findByTestId('settings-safety-screen');
    await settle();
    expect(app.getPathname()).toBe('/settings/safety');
    // The stack is profile, notifications, privacy, safety, so each Back must uncover the screen
    // visited just before, ending outside the settings.
    for (const path of ['/settings/privacy', '/settings/notifications', '/profile']) {
      fireEvent.press(screen.getAllByTestId('back-link').at(-1)!);
      await settle();
      expect(app.getPathname()).toBe(path);
    }
  });
});
