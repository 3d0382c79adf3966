export { AuthLayout as default } from '@/shell/layout/AuthLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
