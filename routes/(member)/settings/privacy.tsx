export { PrivacySettingsScreen as default } from '@/settings/PrivacySettingsScreen';
