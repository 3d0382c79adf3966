export { OnboardingScreen as default } from '../../profile/onboarding/OnboardingScreen';
