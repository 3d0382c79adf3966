import type { PushAdapter } from './push.types';

// A browser has no device push token, so nothing is asked of the member and nothing is registered.
export const push = {
  isPhysicalDevice: () => false,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  setChannel: async () => {},
  getDevicePushToken: async () => null,
  presentWhileOpen: () => {},
} satisfies PushAdapter;
