import { StyleSheet, View } from 'react-native';

import { tokens } from '@/theme';

import { StepBanner } from './StepBanner';
import { StepNav } from './StepNav';
import { useEnablePush } from './use-enable-push';
import { WizardButton } from './WizardButton';

/**
 * The last step has no way back: it leaves the wizard only through the finish. Its buttons stay
 * pressable while a run is under way; the finish itself happens once.
 */
export function NotificationsStep({ finishOnboarding }: { finishOnboarding: () => Promise<void> }) {
  const enablePush = useEnablePush(finishOnboarding);
  return (
    <View testID="onboarding-notifications-step" style={styles.step}>
      <StepBanner title="Never miss a match" text="Enable push notifications for new matches and messages." />
      <StepNav>
        <WizardButton testID="onboarding-skip" kind="ghost" label="Skip for now" onPress={() => void finishOnboarding()} />
        <WizardButton testID="onboarding-enable-push" label="Enable notifications" onPress={() => void enablePush()} />
      </StepNav>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: tokens.spacing.md },
});
