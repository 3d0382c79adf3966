export { MatchesRedirect as default } from '@/shell/tabs/MatchesRedirect';
export { RouteErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';
