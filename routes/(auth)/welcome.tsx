export { WelcomeScreen as default } from '@/auth/WelcomeScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
