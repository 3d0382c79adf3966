/*
 * Shows the boost card to members who have the profile_boost feature. The status query supplies
 * the data, boostView turns it and the pending flag into text and button state, and a press starts
 * the activation. Success invalidates the status, so the new state reaches the card through the
 * query; the components here hold no state themselves.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileBoostStatus } from '@/domain/schemas/profile';
import { useVisibleFeatures } from '@/shell/api';
import { tokens } from '@/theme';
import { FadeSlideIn } from '@/ui';

import { cardFrame } from '../tab/card-frame';

import { boostView } from './boost-view';
import { useActivateBoost, useProfileBoostStatus } from './use-profile-boost';

const { colors } = tokens;

export function ProfileBoostSection() {
  const { can } = useVisibleFeatures();
  // The status is kept fresh whether or not the card is drawn.
  const status = useProfileBoostStatus();
  const activate = useActivateBoost();

  // This return stays below the hooks: React needs the same hooks in the same order on each
  // render, and the grant may change between renders.
  if (!can('profile_boost')) return null;

  // The card fades in once, on its first showing, whether that shows the loading line or the status.
  return (
    <FadeSlideIn>{status.isLoading ? <LoadingBoostCard /> : <BoostCard status={status.data} activate={activate} />}</FadeSlideIn>
  );
}

/**
 * Shares its testIDs with the loaded card, so either is found the same way. It has no button, so
 * no boost can be started before the status request settles.
 */
function LoadingBoostCard() {
  return (
    <View testID="profile-boost" style={cardFrame.card}>
      <Text testID="profile-boost-copy" style={cardFrame.line}>
        Loading boost status…
      </Text>
    </View>
  );
}

interface BoostCardProps {
  /**
   * Undefined when the status could not be loaded; boostView then treats the member as idle.
   */
  status: ProfileBoostStatus | undefined;
  activate: Pick<ReturnType<typeof useActivateBoost>, 'isPending' | 'start'>;
}

function BoostCard({ status, activate }: BoostCardProps) {
  const view = boostView(status, activate.isPending);
  // The "…" label gets a spoken word for screen readers. Disabled is given twice because
  // accessibilityState only announces it, while the disabled prop is what stops presses.
  return (
    <View testID="profile-boost" style={[cardFrame.card, styles.row]}>
      <View style={styles.texts}>
        <Text style={cardFrame.title}>Profile boost</Text>
        <Text testID="profile-boost-copy" style={cardFrame.line}>
          {view.copy}
        </Text>
      </View>
      <Pressable
        testID="profile-boost-button"
        accessibilityRole="button"
        accessibilityLabel={view.label === '…' ? 'Boosting' : view.label}
        accessibilityState={{ disabled: view.disabled, busy: activate.isPending }}
        disabled={view.disabled}
        onPress={activate.start}
        style={[styles.button, view.disabled && styles.disabled]}
      >
        <Text style={styles.buttonLabel}>{view.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.md },
  texts: { flex: 1, gap: 2 },
  button: {
    minWidth: 84,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    backgroundColor: colors.primary,
  },
  disabled: { opacity: 0.55 },
  buttonLabel: { color: colors.primaryForeground, fontSize: tokens.fontSize.sm, fontWeight: '700' },
});
