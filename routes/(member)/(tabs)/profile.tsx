export { ProfileScreen as default } from '@/feature-screens';
