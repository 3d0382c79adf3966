/*
 * Wraps Expo's device and notification modules for permissions, the Android channel, the push
 * token and how notifications appear while the app is open.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import type { PushAdapter, PushPermission } from './push.types';

export const push = {
  isPhysicalDevice: () => Device.isDevice,
  getPermission: async (): Promise<PushPermission> => (await Notifications.getPermissionsAsync()).status,
  requestPermission: async (): Promise<PushPermission> =>
    (await Notifications.requestPermissionsAsync()).status,
  setChannel: async ({ id, name, vibrationPattern, lightColor }) => {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern,
      lightColor,
    });
  },
  getDevicePushToken: async (projectId) => {
    // Without a project id no options are passed, and the library looks for the id itself.
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token.data;
  },
  // Without a handler, a notification that arrives while the app is in the foreground is not
  // shown.
  presentWhileOpen: () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
} satisfies PushAdapter;
