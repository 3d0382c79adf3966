export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushChannel {
  id: string;
  name: string;
  vibrationPattern: number[];
  lightColor: string;
}

export interface PushAdapter {
  /** False where no device push token can be had (emulators, browsers). */
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** Creates or updates the channel at the highest importance the platform offers. */
  setChannel(channel: PushChannel): Promise<void>;
  /** The device's push token for the project id; null where the platform has none. */
  getDevicePushToken(projectId: string | undefined): Promise<string | null>;
  /** Foreground notifications show as alert and banner, go to the list, sound and badge. */
  presentWhileOpen(): void;
}
