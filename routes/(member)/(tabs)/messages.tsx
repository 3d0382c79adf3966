export { MessagesScreen as default } from '@/feature-screens';
