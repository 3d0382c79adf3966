export { IntegrationsSettingsScreen as default } from '@/settings/IntegrationsSettingsScreen';
