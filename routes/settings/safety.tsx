export { SafetyAppealsScreen as default } from '../../shell/placeholders/screens';
