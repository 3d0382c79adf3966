export { PrivacySettingsScreen as default } from '@/feature-screens';
