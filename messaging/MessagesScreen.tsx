import { PlaceholderScreen } from '@/ui';

export function MessagesScreen() {
  return <PlaceholderScreen testID="messages-screen" title="Chats" />;
}
