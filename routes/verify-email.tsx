export { VerifyEmailScreen as default } from '../shell/auth-screens/VerifyEmailScreen';
