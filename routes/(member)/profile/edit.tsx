export { ProfileEditScreen as default } from '@/feature-screens';
