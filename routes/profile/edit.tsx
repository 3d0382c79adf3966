export { ProfileEditScreen as default } from '../../shell/placeholders/screens';
