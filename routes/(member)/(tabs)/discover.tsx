export { DiscoverScreen as default } from '@/discovery/DiscoverScreen';
