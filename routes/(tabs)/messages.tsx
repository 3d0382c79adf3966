export { MessagesScreen as default } from '../../shell/placeholders/screens';
