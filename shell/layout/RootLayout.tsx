import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { tokens } from '../../theme/tokens';
import { DialogHost } from '../../ui/DialogHost';
import { ToastProvider } from '../../ui/ToastProvider';
import { AnalyticsIdentify } from '../analytics/AnalyticsIdentify';
import { PushNotificationProvider } from '../push/PushNotificationProvider';
import { ConnectionStatusIndicator } from '../realtime/ConnectionStatusIndicator';
import { RealtimeProvider } from '../realtime/RealtimeProvider';
import { AuthProvider } from '../session/AuthProvider';
import type { SessionCore } from '../session/session-core';

import { GuardedStack } from './GuardedStack';
import { QueryProvider } from './QueryProvider';

/** The app's providers and overlays around the one stack; `session` is the process-wide one unless given. */
export function AppRoot({ session }: { session?: SessionCore }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <AuthProvider session={session}>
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
