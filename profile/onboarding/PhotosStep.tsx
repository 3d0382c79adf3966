/*
 * Draws the photos step: a banner with the approval count, the uploader and the way back or on.
 * One photosGate result, worked out from the requirements and photos at each render, feeds both
 * the banner and Continue, so the two cannot drift apart.
 */
import { StyleSheet, View } from 'react-native';

import type { PhotoRequirementsResponse, PhotoResponse } from '@/domain/schemas/profile';
import { tokens } from '@/theme';

import { PhotoUploader } from '../photos/PhotoUploader';

import { photosGate } from './photos-gate';
import { StepBanner } from './StepBanner';
import { StepNav } from './StepNav';
import { WizardButton } from './WizardButton';
import type { StepNumber } from './wizard-steps';

interface PhotosStepProps {
  photos: readonly PhotoResponse[];
  requirements: PhotoRequirementsResponse | undefined;
  goTo: (step: StepNumber) => void;
}

export function PhotosStep({ photos, requirements, goTo }: PhotosStepProps) {
  // With a minimum of 2 and 1 approved, the banner reads "Upload 2–6 photos (1/2 approved)".
  // Continue follows `canContinue` and not that count, so a photo still in review can be enough to
  // go on.
  const gate = photosGate(requirements, photos);
  return (
    <View testID="onboarding-photos-step" style={styles.step}>
      <StepBanner
        testID="onboarding-photos-banner"
        title="Show your best self"
        text={`Upload ${gate.minimum}–6 photos (${gate.approved}/${gate.minimum} approved). Each is reviewed before discovery.`}
      />
      <PhotoUploader photos={photos} />
      <StepNav>
        <WizardButton testID="onboarding-back" kind="ghost" label="Back" onPress={() => goTo(2)} />
        <WizardButton testID="onboarding-photos-continue" label="Continue" disabled={!gate.canContinue} onPress={() => goTo(4)} />
      </StepNav>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: tokens.spacing.md },
});
