export { PushNotificationProvider } from './PushNotificationProvider';
