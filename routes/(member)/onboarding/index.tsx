export { OnboardingScreen as default } from '@/profile/OnboardingScreen';
