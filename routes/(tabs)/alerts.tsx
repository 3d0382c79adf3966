export { AlertsScreen as default } from '../../shell/placeholders/screens';
