export { VerifyEmailScreen as default } from '@/auth/VerifyEmailScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
