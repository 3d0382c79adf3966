export { IgnoredUsersScreen as default } from '@/feature-screens';
