export { AlertsScreen as default } from '@/feature-screens';
