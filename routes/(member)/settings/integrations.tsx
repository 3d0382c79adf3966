export { IntegrationsSettingsScreen as default } from '@/feature-screens';
