export { MessagesScreen as default } from '@/messaging/MessagesScreen';
