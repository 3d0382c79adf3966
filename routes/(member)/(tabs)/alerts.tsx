export { AlertsScreen as default } from '@/alerts/AlertsScreen';
