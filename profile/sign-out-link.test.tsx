/*
 * Starts the whole app on the profile address and follows a press on "Sign out" through to the
 * welcome screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startApp } from '@/shell/test-utils/app-harness';

test('"Sign out" on the Profile tab ends the session and the guards bring the member to the welcome screen', async () => {
  const app = startApp({ url: '/profile' });
  await screen.findByTestId('profile-screen');
  const link = screen.getByRole('button', { name: 'Sign out' });
  await act(async () => fireEvent.press(link));
  await screen.findByTestId('welcome-screen');
  expect(app.session.getSnapshot().userId).toBeNull();
  // Waited for separately, because the screen may change before the request is recorded.
  await waitFor(() => expect(app.requestsTo('POST', '/auth/sign-out')).toHaveLength(1));
});
