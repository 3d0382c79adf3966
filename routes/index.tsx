export { Index as default } from '@/shell/layout/Index';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
