export { IntegrationsSettingsScreen as default } from '../../shell/placeholders/screens';
