import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { GestureRoot } from '@/platform/gesture-root';
import { tokens } from '@/theme';
import { DialogHost, ToastProvider } from '@/ui';

import { AnalyticsIdentify } from '../analytics';
import { ApiClientProvider } from '../api';
import type { ApiClientCode } from '../api/client-code.types';
import { PushNotificationProvider } from '../push';
import { ConnectionStatusIndicator, RealtimeProvider } from '../realtime';
import { AuthProvider } from '../session';
import type { SessionCore } from '../session/session-core';

import { GuardedStack } from './GuardedStack';
import { MemberScreensProvider } from './member-screens';
import { QueryProvider } from './QueryProvider';

export interface AppRootProps {
  /** The process-wide session unless given. */
  session?: SessionCore;
  /** Fetches the screens a signed-in member opens next, where they load apart from the start. */
  preloadMemberScreens?(): void;
  /** Where the API client's operations come from, where they load apart from the start (the bundle's own unless given). */
  apiClientCode?: ApiClientCode;
}

/** The app's providers and overlays around the one stack. */
export function AppRoot({ session, preloadMemberScreens, apiClientCode }: AppRootProps) {
  return (
    <GestureRoot style={styles.root}>
      <AuthProvider session={session}>
        <MemberScreensProvider preload={preloadMemberScreens}>
          <ApiClientProvider code={apiClientCode}>
            <QueryProvider>
              <RealtimeProvider>
                <ToastProvider>
                  <PushNotificationProvider>
                    <AnalyticsIdentify />
                    <ConnectionStatusIndicator />
                    <StatusBar style="light" />
                    <GuardedStack />
                    <DialogHost />
                  </PushNotificationProvider>
                </ToastProvider>
              </RealtimeProvider>
            </QueryProvider>
          </ApiClientProvider>
        </MemberScreensProvider>
      </AuthProvider>
    </GestureRoot>
  );
}

export function RootLayout({ preloadMemberScreens, apiClientCode }: Pick<AppRootProps, 'preloadMemberScreens' | 'apiClientCode'>) {
  return <AppRoot preloadMemberScreens={preloadMemberScreens} apiClientCode={apiClientCode} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: tokens.colors.background },
});
