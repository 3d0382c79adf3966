export { EventsScreen as default } from '../shell/placeholders/screens';
