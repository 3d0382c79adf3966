import { Stack } from 'expo-router';

import { screenLayout } from './screen-layout';
import { STACK_SCREEN_OPTIONS } from './stack-options';

/** The signed-in area's stack (tabs, events, onboarding, profile editing, settings); the root guards it. */
export function MemberLayout() {
  return <Stack screenOptions={STACK_SCREEN_OPTIONS} screenLayout={screenLayout} />;
}
