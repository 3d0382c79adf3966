export { AuthError } from './auth-error';
export { AuthProvider, useAuth, type AuthValue } from './AuthProvider';
