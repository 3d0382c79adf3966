export { IgnoredUsersScreen as default } from '../../shell/placeholders/screens';
