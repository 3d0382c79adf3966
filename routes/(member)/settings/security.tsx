export { SecuritySettingsScreen as default } from '@/settings/SecuritySettingsScreen';
