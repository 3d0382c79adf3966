export { ProfileScreen as default } from '@/feature-screens';
export { ProfileTabErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
