import { Redirect } from 'expo-router';

/** The old matches address shows the Chats tab. */
export function MatchesRedirect() {
  return <Redirect href="/(tabs)/messages" />;
}
