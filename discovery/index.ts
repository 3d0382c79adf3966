export { VerifiedBadge } from './card-parts/VerifiedBadge';
export { DenominationIcon } from './card-parts/DenominationIcon';
export { CompatibilityBreakdown } from './card-parts/CompatibilityBreakdown';
export { LocationPermissionCard, type LocationPermissionCardProps } from './location/LocationPermissionCard';
export { requestDeviceGeolocation, LOCATION_DENIED_MESSAGE } from './location/request-device-geolocation';
export { useUpdateProfileLocation } from './location/use-update-profile-location';
export { ReportModal, type ReportModalProps } from './safety/ReportModal';
export {
  useReportProfile,
  useReportMessage,
  useIgnoreUser,
  useUnignoreUser,
  useDeleteConversation,
  type ReportCategory,
  type SafetyAction,
} from './safety/safety-actions';
