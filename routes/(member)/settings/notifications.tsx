export { NotificationsSettingsScreen as default } from '@/settings/NotificationsSettingsScreen';
