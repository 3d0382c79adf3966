export { IgnoredUsersScreen as default } from '@/settings/IgnoredUsersScreen';
