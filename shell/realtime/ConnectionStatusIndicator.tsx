/*
 * Draws a small pill that tells the member how realtime is doing. The component reads the realtime
 * context, shows nothing until a loaded status says it is configured, and otherwise asks a pure
 * function for the label and dot colour. Touches pass through it, since it floats above the
 * content.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '../../theme/tokens';

import { useRealtime, type RealtimeValue } from './RealtimeProvider';

/**
 * Ties the dot to a key of the theme colours, so an unknown role fails type checking.
 */
type ColorRole = keyof typeof tokens.colors;

export function connectionPill({
  mode,
  connectionState,
}: Pick<RealtimeValue, 'mode' | 'connectionState'>): { label: string; dot: ColorRole } {
  // Mode wins over connection state: polling with a failed connection still reads "Polling", not
  // "Offline".
  if (mode === 'polling') return { label: 'Polling', dot: 'mutedForeground' };
  switch (connectionState) {
    case 'connected':
      return { label: 'Live', dot: 'success' };
    case 'connecting':
      return { label: 'Connecting', dot: 'warning' };
    case 'disconnected':
    case 'failed':
      return { label: 'Offline', dot: 'destructive' };
    // Catches the remaining states; idle, the provider's starting value, reads "Ready" this way.
    default:
      return { label: 'Ready', dot: 'verified' };
  }
}

export function ConnectionStatusIndicator() {
  const realtime = useRealtime();
  if (realtime.isLoading || !realtime.configured) return null;
  const { label, dot } = connectionPill(realtime);
  return (
    <View
      testID="connection-status-indicator"
      accessible
      accessibilityLabel={`Connection status: ${label}`}
      pointerEvents="none"
      style={styles.pill}
    >
      <View testID="connection-status-dot" style={[styles.dot, { backgroundColor: tokens.colors[dot] }]} />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: tokens.spacing.md,
    right: tokens.spacing.md,
    zIndex: 1000,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: tokens.radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: tokens.colors.border,
    backgroundColor: `${tokens.colors.card}EE`,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { color: tokens.colors.foreground, fontSize: tokens.fontSize.xs, fontWeight: '600' },
});
