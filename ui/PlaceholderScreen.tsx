import type { ReactNode } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

import { BackLink } from './BackLink';

interface PlaceholderScreenProps {
  testID: string;
  title: string;
  /** Screens of the root stack get a way back; tab screens have the tab bar. */
  stacked?: boolean;
  /** What already works on the screen, shown under the note. */
  children?: ReactNode;
}

/** Stands for a screen that is not built yet, so its route and guard are in place. */
export function PlaceholderScreen({ testID, title, stacked = false, children }: PlaceholderScreenProps) {
  return (
    <SafeAreaView testID={testID} style={styles.screen} edges={stacked ? ['top', 'bottom'] : []}>
      {stacked ? <BackLink /> : null}
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.note}>Coming soon</Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: tokens.spacing.md, backgroundColor: tokens.colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: tokens.spacing.sm },
  title: { fontSize: tokens.fontSize.xl, fontWeight: '700', color: tokens.colors.foreground },
  note: { fontSize: tokens.fontSize.md, color: tokens.colors.mutedForeground },
});
