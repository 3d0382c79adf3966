export { SecuritySettingsScreen as default } from '@/feature-screens';
