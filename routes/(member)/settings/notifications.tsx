export { NotificationsSettingsScreen as default } from '@/feature-screens';
