export { NotificationsSettingsScreen as default } from '../../shell/placeholders/screens';
