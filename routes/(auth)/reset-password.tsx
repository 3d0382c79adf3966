export { ResetPasswordScreen as default } from '../../shell/auth-screens/ResetPasswordScreen';
