/*
 * Checks what happens when sign-out overtakes a registration request. The fake server holds the
 * POST open, the member signs out, and only then is the reply released. The removal has to wait
 * for that outcome, yet still go out ahead of the sign-out request and with the departed member's
 * bearer.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

import { createHookHarness } from '../test-utils/hook-harness';

import { PushNotificationProvider } from './PushNotificationProvider';

jest.mock('expo-device', () => ({ isDevice: true }));
// Jest lifts this call above the constants, so the token is spelled out here instead of using
// DEVICE_TOKEN.
jest.mock('expo-notifications', () =>
  jest.requireActual('../test-utils/push-device').grantedPushDevice('ExponentPushToken[device-1]'),
);

const DEVICE_TOKEN = 'ExponentPushToken[device-1]';
const PUSH_PATH = '/api/v1/notifications/push-token';

describe('a registration still on its way when the member signs out', () => {
  test.each([
    ['accepted: one removal goes out once it lands,', () => json({ pushToken: { id: 'pt-1', token: DEVICE_TOKEN, platform: 'android', createdAt: '2025-01-01T00:00:00.000Z' } }, 201), 1],
    ['refused: nothing is removed,', () => errorReply(500, undefined, 'Down'), 0],
  ])('%s with the bearer of sign-out and ahead of the sign-out request', async (_case, reply, deletes) => {
    // Assigned only when the POST reaches the handler, so the test waits for that request before
    // calling it.
    let answer!: () => void;
    const h = createHookHarness({
      api: (request) =>
        request.method === 'POST' ? new Promise<Response>((resolve) => (answer = () => resolve(reply()))) : json({ removed: true }),
    });
    render(
      <h.Wrapper>
        <PushNotificationProvider>{null}</PushNotificationProvider>
      </h.Wrapper>,
    );
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(h.server.to(PUSH_PATH)).toHaveLength(1));

    await act(() => h.session.signOut());
    // The outcome is still unknown, so there is no token to remove yet.
    expect(h.server.to(PUSH_PATH).filter((r) => r.method === 'DELETE')).toHaveLength(0);
    await act(async () => answer());
    await act(() => h.session.whenRevoked());

    const removals = h.server.to(PUSH_PATH).filter((r) => r.method === 'DELETE');
    expect(removals).toHaveLength(deletes);
    for (const removal of removals) {
      expect(removal).toMatchObject({ body: { token: DEVICE_TOKEN }, headers: { authorization: 'Bearer access-1' } });
    }
    const order = h.server.requests.map((r) => `${r.method} ${r.path}`);
    // Without a DELETE, indexOf gives -1, which would pass this comparison without proving
    // anything.
    if (deletes) expect(order.indexOf(`DELETE ${PUSH_PATH}`)).toBeLessThan(order.indexOf('POST /api/v1/auth/sign-out'));
    expect(order.filter((entry) => entry === 'POST /api/v1/auth/sign-out')).toHaveLength(1);
  });
});
