export { TabsLayout as default } from '@/shell/tabs/TabsLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
