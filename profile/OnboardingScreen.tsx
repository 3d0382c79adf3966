import { PlaceholderScreen } from '@/ui';

export function OnboardingScreen() {
  return <PlaceholderScreen testID="onboarding-screen" title="Onboarding" stacked />;
}
