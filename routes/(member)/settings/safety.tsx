export { SafetyAppealsScreen as default } from '@/settings/SafetyAppealsScreen';
