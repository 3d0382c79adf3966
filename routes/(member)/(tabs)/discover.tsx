export { DiscoverScreen as default } from '@/feature-screens';
