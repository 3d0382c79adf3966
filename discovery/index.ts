export { LocationPermissionCard, type LocationPermissionCardProps } from './location/LocationPermissionCard';
export { requestDeviceGeolocation, LOCATION_DENIED_MESSAGE } from './location/request-device-geolocation';
export { useUpdateProfileLocation } from './location/use-update-profile-location';
