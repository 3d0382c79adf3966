import { deviceLocation } from '@/platform/location';
import type { DeviceLocation, DevicePosition } from '@/platform/location.types';

export const LOCATION_DENIED_MESSAGE = 'Location permission denied — city-based matching still works';

/** One position fix, asked for each time; any answer but a grant fails with words the member can read. */
export async function requestDeviceGeolocation(device: DeviceLocation = deviceLocation): Promise<DevicePosition> {
  const granted = await device.requestForegroundPermission();
  if (!granted) throw new Error(LOCATION_DENIED_MESSAGE);
  const { latitude, longitude } = await device.getCurrentPosition();
  return { latitude, longitude };
}
