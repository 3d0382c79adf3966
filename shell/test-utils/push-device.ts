/**
 * expo-notifications on a physical device whose member grants permission and whose push token is
 * `token`, for `jest.mock('expo-notifications', () => jest.requireActual(...).grantedPushDevice(token))`.
 */
export function grantedPushDevice(token: string) {
  return {
    AndroidImportance: { MAX: 5 },
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: token })),
    setNotificationHandler: jest.fn(),
  };
}
