export { MemberLayout as default } from '@/shell/layout/MemberLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
