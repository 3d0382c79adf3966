import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { tokens } from '@/theme';
import { DialogHost, ToastProvider } from '@/ui';

import { AnalyticsIdentify } from '../analytics';
import { ApiClientProvider } from '../api';
import { PushNotificationProvider } from '../push';
import { ConnectionStatusIndicator, RealtimeProvider } from '../realtime';
import { AuthProvider } from '../session';
import type { SessionCore } from '../session/session-core';

import { GuardedStack } from './GuardedStack';
import { QueryProvider } from './QueryProvider';

/** The app's providers and overlays around the one stack; `session` is the process-wide one unless given. */
export function AppRoot({ session }: { session?: SessionCore }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <AuthProvider session={session}>
        <ApiClientProvider>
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
      </AuthProvider>
    </GestureHandlerRootView>
  );
}

export function RootLayout() {
  return <AppRoot />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: tokens.colors.background },
});
