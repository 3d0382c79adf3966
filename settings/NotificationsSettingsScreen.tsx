/*
 * Shows one switch per notification preference and saves each change by itself. The query's data
 * is the only source of the switch positions: a toggle sends a one-key change, and the switch
 * follows when the query delivers the new values. Until there are values the screen shows either
 * loading bars or an error card with a retry, and no switches.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/domain/api/error-text';
import type { NotificationPreference } from '@/domain/schemas/safety';
import { useNotificationPreferences, useUpdateNotificationPreferences } from '@/shell/api';
import { tokens } from '@/theme';

import { PREFERENCE_SWITCHES, type PreferenceKey } from './preference-switches';
import { SettingsButton, SettingsCard } from './SettingsCard';
import { SettingsFrame, SettingsSkeletons } from './SettingsFrame';

const { colors } = tokens;

export function NotificationsSettingsScreen() {
  const preferences = useNotificationPreferences();
  const save = useUpdateNotificationPreferences();

  // Each toggle saves its own key; the switch moves only once the saved preferences have been read back.
  const toggle = (key: PreferenceKey, value: boolean) => void save.mutate({ [key]: value });

  // Looked at before the error, so a refetch that fails after a good load keeps the switches on
  // screen instead of replacing them with the error card.
  const values = preferences.data?.preferences;
  let content;
  if (values) {
    content = <PreferenceRows values={values} onToggle={toggle} />;
  } else if (preferences.isError) {
    // Without the real values every switch would be a guess: showing them on would tell the member
    // that e-mails are coming which they may have turned off.
    content = (
      <SettingsCard testID="notification-preferences-error" title="Couldn't load your preferences" body={getApiErrorMessage(preferences.error, 'Please try again.')}>
        <SettingsButton
          testID="notification-preferences-retry"
          label="Try again"
          busy={preferences.isFetching}
          onPress={() => void preferences.refetch()}
        />
      </SettingsCard>
    );
  } else {
    // No data and no error yet, so this is the first load.
    content = <SettingsSkeletons heights={[56, 56]} />;
  }

  return (
    <SettingsFrame section="notifications" title="Notifications" subtitle="In-app alerts are always on. Email and push follow your choices.">
      {content}
    </SettingsFrame>
  );
}

/**
 * Keeps no state of its own. The value comes from the saved preferences, and a press only reports
 * the wanted position: turning off matchEmail calls onToggle('matchEmail', false). After a refused
 * save the switch therefore still shows the old value. The order of PREFERENCE_SWITCHES is the
 * order on screen.
 */
function PreferenceRows({ values, onToggle }: { values: NotificationPreference; onToggle(key: PreferenceKey, value: boolean): void }) {
  return (
    <View style={styles.rows}>
      {PREFERENCE_SWITCHES.map(({ key, label }) => (
        <View key={key} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Switch
            testID={`notification-preference-${key}`}
            accessibilityLabel={label}
            value={values[key]}
            onValueChange={(next) => onToggle(key, next)}
            trackColor={{ false: colors.muted, true: colors.primary }}
            thumbColor={colors.foreground}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: tokens.spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: tokens.spacing.md,
    paddingVertical: 12,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  label: { flex: 1, fontSize: tokens.fontSize.md, color: colors.foreground },
});
