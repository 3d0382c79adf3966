export { SafetyAppealsScreen as default } from '@/feature-screens';
