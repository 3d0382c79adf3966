export { SignInScreen as default } from '@/auth/SignInScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
