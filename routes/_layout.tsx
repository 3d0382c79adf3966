import { apiClientCode, preloadFeatureScreens } from '@/feature-screens';
import { RootLayout } from '@/shell/layout/RootLayout';

export default function Layout() {
  return <RootLayout preloadMemberScreens={preloadFeatureScreens} apiClientCode={apiClientCode} />;
}
