/*
 * Wraps the app in the root layout, handing it the feature screens' preloader and API client code.
 */
import { apiClientCode, preloadFeatureScreens } from '@/feature-screens';
import { RootLayout } from '@/shell/layout/RootLayout';

export { RootErrorBoundary as ErrorBoundary } from '@/shell/layout/RouteErrorBoundary';

export default function Layout() {
  return <RootLayout preloadMemberScreens={preloadFeatureScreens} apiClientCode={apiClientCode} />;
}
