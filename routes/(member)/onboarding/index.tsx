export { OnboardingScreen as default } from '@/feature-screens';
