export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  /** Asks for foreground location access; true only when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** One current fix at balanced accuracy; rejects with the platform's error when none can be taken. */
  getCurrentPosition(): Promise<DevicePosition>;
}
