import { act, screen, within } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';
import { startApp, type RouteReplies, type StartAppOptions } from '@/shell/test-utils/app-harness';

export const ALL_ON = { matchEmail: true, matchPush: true, messageEmail: true, messagePush: true, weeklyDigestEmail: true };

export const SETTINGS_REPLIES: RouteReplies = {
  'GET /notifications/preferences': () => json({ preferences: ALL_ON }),
  'GET /users/ignored': () => json({ ignored: [] }),
};

/** The app opened straight at a settings route, over the shell's defaults and the settings reads. */
export async function openSettings(url: string, replies: RouteReplies = {}, options: Omit<StartAppOptions, 'url' | 'replies'> = {}) {
  const app = startApp({ url, replies: { ...SETTINGS_REPLIES, ...replies }, ...options });
  const section = url.split('/')[2]?.split('?')[0];
  await screen.findByTestId(`settings-${section}-screen`);
  await act(() => jest.advanceTimersByTimeAsync(50));
  return app;
}

/** Every notice on screen, oldest first, as "title" or "title | detail". */
export function toasts(): string[] {
  return screen
    .queryAllByTestId('toast-banner')
    .map((banner) => within(banner).queryAllByText(/.+/).map((node) => String(node.props.children)).join(' | '));
}

export const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));
