export { ProfileEditScreen as default } from '@/profile/ProfileEditScreen';
