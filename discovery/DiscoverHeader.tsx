/*
 * Renders the top of the discover screen: a greeting and subtitle drawn from the member's own
 * profile, and the tabs that switch between decks. Both components hold no state; the profile, the
 * loading flag and the mode come in as props, and a tab press goes out through onChange. A profile
 * that is not there yet, or never arrives, still gives readable text.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProfileResponse } from '@/domain/schemas/profile';
import { tokens } from '@/theme';
import { ScreenHeader } from '@/ui';

import type { DeckMode } from './queries';

/** The greeting's name: the display name up to its first space. */
export function firstName(displayName: string | undefined): string {
  // Trimming comes first because a leading space would make the first piece empty: "  Anna Maria"
  // gives "Anna". A blank name still gives an empty string, which the next line turns into
  // "friend".
  const first = displayName?.trim().split(/\s+/)[0];
  return first ? first : 'friend';
}

/**
 * The passport line needs both the flag and a city; travel mode without a city falls back to the
 * home city. `||` makes an empty city read "you", just as a null one does.
 */
export function headerSubtitle(profile: ProfileResponse | undefined): string {
  if (profile?.travelModeActive && profile.travelCity) return `Passport: ${profile.travelCity}`;
  return `Profiles near ${profile?.city || 'you'} will appear here`;
}

export const DiscoverHeader = memo(function DiscoverHeader({ profile, loading }: { profile: ProfileResponse | undefined; loading: boolean }) {
  return (
    <ScreenHeader
      eyebrow="Discover"
      title={loading ? 'Loading…' : `Hello, ${firstName(profile?.displayName)}`}
      subtitle={headerSubtitle(profile)}
    />
  );
});

const TABS: readonly { mode: DeckMode; label: string; testID: string }[] = [
  { mode: 'discover', label: 'Discover', testID: 'discover-tab-discover' },
  { mode: 'second-look', label: 'Second look', testID: 'discover-tab-second-look' },
];

export const ModeTabs = memo(function ModeTabs({ mode, onChange }: { mode: DeckMode; onChange: (mode: DeckMode) => void }) {
  return (
    <View testID="discover-mode-tabs" accessibilityRole="tablist" style={styles.pill}>
      {TABS.map((tab) => {
        // Selection follows the prop alone, so a pressed tab is highlighted only once the parent
        // passes the new mode back.
        const selected = tab.mode === mode;
        return (
          <Pressable
            key={tab.mode}
            testID={tab.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onChange(tab.mode)}
            style={({ pressed }) => [styles.tab, selected ? styles.selected : null, pressed ? styles.pressed : null]}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : null]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'center',
    padding: 4,
    borderRadius: tokens.radius.full,
    backgroundColor: tokens.colors.card,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  tab: { paddingHorizontal: tokens.spacing.md, paddingVertical: 8, borderRadius: tokens.radius.full },
  selected: { backgroundColor: tokens.colors.primary },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, fontWeight: '600', color: tokens.colors.mutedForeground },
  selectedLabel: { color: tokens.colors.primaryForeground },
});
