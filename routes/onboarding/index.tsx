export { OnboardingScreen as default } from '../../shell/placeholders/screens';
