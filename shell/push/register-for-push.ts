import { buildConfig } from '../../platform/build-config';
import { push } from '../../platform/push';
import { tokens } from '../../theme/tokens';

export interface DeviceRegistration {
  token: string;
  platform: 'android';
}

/**
 * The device's push registration, or null when there is none to have (no physical device,
 * no permission, no token). A failure while asking for permission or setting up the channel
 * is not turned into null: it fails the call.
 */
export async function registerForPushNotificationsAsync(): Promise<DeviceRegistration | null> {
  if (!push.isPhysicalDevice()) return null;
  let permission = await push.getPermission();
  if (permission !== 'granted') permission = await push.requestPermission();
  if (permission !== 'granted') return null;

  await push.setChannel({
    id: 'default',
    name: 'Default',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: tokens.colors.secondary,
  });

  let token: string | null;
  try {
    token = await push.getDevicePushToken(buildConfig.pushProjectId);
  } catch {
    return null;
  }
  return token ? { token, platform: 'android' } : null;
}
