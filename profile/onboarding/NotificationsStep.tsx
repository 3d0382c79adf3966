import { View } from 'react-native';

import { StepNav } from './StepNav';
import { WizardButton } from './WizardButton';

/** The last step has no way back: it leaves the wizard only through the finish. */
export function NotificationsStep({ finishOnboarding }: { finishOnboarding: () => Promise<void> }) {
  return (
    <View testID="onboarding-notifications-step">
      <StepNav>
        <WizardButton testID="onboarding-skip" kind="ghost" label="Skip for now" onPress={() => void finishOnboarding()} />
      </StepNav>
    </View>
  );
}
