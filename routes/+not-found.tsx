export { NotFoundScreen as default } from '@/shell/layout/NotFoundScreen';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
