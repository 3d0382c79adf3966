export { SecuritySettingsScreen as default } from '../../shell/placeholders/screens';
