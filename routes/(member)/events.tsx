export { EventsScreen as default } from '@/feature-screens';
