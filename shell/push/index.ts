export { PushNotificationProvider } from './PushNotificationProvider';
export { registerForPushNotificationsAsync, type DeviceRegistration } from './register-for-push';
