import { View } from 'react-native';

import type { PhotoRequirementsResponse, PhotoResponse } from '@/domain/schemas/profile';

import { photosGate } from './photos-gate';
import { StepNav } from './StepNav';
import { WizardButton } from './WizardButton';
import type { StepNumber } from './wizard-steps';

interface PhotosStepProps {
  photos: readonly PhotoResponse[];
  requirements: PhotoRequirementsResponse | undefined;
  goTo: (step: StepNumber) => void;
}

export function PhotosStep({ photos, requirements, goTo }: PhotosStepProps) {
  const gate = photosGate(requirements, photos);
  return (
    <View testID="onboarding-photos-step">
      <StepNav>
        <WizardButton testID="onboarding-back" kind="ghost" label="Back" onPress={() => goTo(2)} />
        <WizardButton testID="onboarding-photos-continue" label="Continue" disabled={!gate.canContinue} onPress={() => goTo(4)} />
      </StepNav>
    </View>
  );
}
