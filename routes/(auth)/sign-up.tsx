export { SignUpScreen as default } from '@/auth/SignUpScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
