export { SecuritySettingsScreen as default } from '@/feature-screens';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
