/*
 * Draws the onboarding wizard from the state of one hook, which holds the step, the answers and
 * the server data. A member whose profile is complete elsewhere is redirected; the others see a
 * skeleton while the profile loads, then the header and the card of the current step. The faith
 * and basics steps edit one form kept above them, so answers outlive a change of step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRAND_WORDMARK, tokens } from '@/theme';
import { Skeleton, SkeletonGroup } from '@/ui';

import { BasicsStep } from './onboarding/BasicsStep';
import { FaithStep } from './onboarding/FaithStep';
import { NotificationsStep } from './onboarding/NotificationsStep';
import { PhotosStep } from './onboarding/PhotosStep';
import { ProgressHeader } from './onboarding/ProgressHeader';
import { useOnboardingWizard, type OnboardingWizard } from './onboarding/use-onboarding-wizard';
import { WelcomeStep } from './onboarding/WelcomeStep';

const { colors } = tokens;

function StepContent({ wizard }: { wizard: OnboardingWizard }) {
  const { step, form, setForm, goTo } = wizard;
  const stored = wizard.profileMe.data?.profile;
  // Step numbers start at 0, so case 2 is "Step 3 of 5" in the header. There is no default: a new
  // step needs its own case here.
  switch (step) {
    case 0:
      return <WelcomeStep onBegin={() => goTo(1)} />;
    case 1:
      return <FaithStep form={form} setForm={setForm} goTo={goTo} />;
    case 2:
      return <BasicsStep form={form} setForm={setForm} stored={stored} wizard={wizard} />;
    case 3:
      return <PhotosStep photos={wizard.photos} requirements={wizard.requirements.data} goTo={goTo} />;
    case 4:
      return <NotificationsStep finishOnboarding={wizard.finishOnboarding} />;
  }
}

export function OnboardingScreen() {
  const wizard = useOnboardingWizard();

  // The wizard's own last step also completes the profile on the server, but must not lead here,
  // or the notifications step would vanish before the member finishes.
  if (wizard.completeElsewhere) return <Redirect href="/(tabs)/discover" />;

  // Only the profile query holds back the step; photos and requirements are handed on as they
  // stand.
  return (
    <SafeAreaView testID="onboarding-screen" style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {wizard.profileMe.isLoading ? (
          <SkeletonGroup>
            <Skeleton width="60%" height={24} />
            <Skeleton height={8} />
            <Skeleton height={320} borderRadius={tokens.radius.lg} />
          </SkeletonGroup>
        ) : (
          <>
            <View style={styles.brand}>
              <Ionicons name="heart" size={22} color={colors.primary} />
              <Text style={styles.wordmark}>{BRAND_WORDMARK}</Text>
            </View>
            <ProgressHeader step={wizard.step} />
            <View testID={`onboarding-step-${wizard.step}`} style={styles.card}>
              <StepContent wizard={wizard} />
            </View>
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The page fills a narrow phone but stops at 560: a 1024-wide screen leaves 232 on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, width: '100%', maxWidth: 560, alignSelf: 'center', padding: tokens.spacing.lg, gap: tokens.spacing.lg },
  brand: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  wordmark: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground },
  card: {
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
});
