import * as ExpoLocation from 'expo-location';

import type { DeviceLocation } from './location.types';

// expo-location's browser build goes through the browser's geolocation, so one adapter serves both.
export const deviceLocation = {
  async requestForegroundPermission() {
    const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
    return status === ExpoLocation.PermissionStatus.GRANTED;
  },
  async getCurrentPosition() {
    const { coords } = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies DeviceLocation;
