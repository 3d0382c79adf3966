export { AuthError } from './auth-error';
export { AuthProvider, useAuth, useSessionCore, type AuthValue } from './AuthProvider';
export { useMemberGuard } from './use-member-guard';
export { useAccountDeletionWatch, type AccountDeletionWatch } from './account-deletion-watch';
