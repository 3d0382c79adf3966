export { AuthError } from './auth-error';
export { AuthProvider, SessionProvider, useAuth, type AuthValue } from './AuthProvider';
