export { PrivacySettingsScreen as default } from '../../shell/placeholders/screens';
