export { ResetPasswordScreen as default } from '@/auth/ResetPasswordScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
