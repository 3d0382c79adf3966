import { deviceLocation } from '@/platform/location';
import type { DeviceLocation, DevicePosition } from '@/platform/location.types';

export const LOCATION_DENIED_MESSAGE = 'Location permission denied — city-based matching still works';

/**
 * The platform's reason for a failed fix as an `Error`. In the browser the rejection is a
 * `GeolocationPositionError`, which is no `Error` at all, though it carries the browser's words.
 */
function positionFixError(reason: unknown): unknown {
  if (reason instanceof Error || typeof reason !== 'object' || reason === null) return reason;
  const { message } = reason as { message?: unknown };
  return typeof message === 'string' && message.trim() !== '' ? new Error(message) : reason;
}

/** One position fix, asked for each time; any answer but a grant fails with words the member can read. */
export async function requestDeviceGeolocation(device: DeviceLocation = deviceLocation): Promise<DevicePosition> {
  const granted = await device.requestForegroundPermission();
  if (!granted) throw new Error(LOCATION_DENIED_MESSAGE);
  const { latitude, longitude } = await device.getCurrentPosition().catch((reason: unknown) => {
    throw positionFixError(reason);
  });
  return { latitude, longitude };
}
