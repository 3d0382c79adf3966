import { PlaceholderScreen } from '@/ui';

export function EventsScreen() {
  return <PlaceholderScreen testID="events-screen" title="Faith events" stacked />;
}
