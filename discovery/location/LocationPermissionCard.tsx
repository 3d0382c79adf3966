/*
 * Draws a card whose wording and colours depend on whether a location is already stored, with one
 * button that starts the update. The props decide what is said, while the update hook supplies the
 * pending state and the press handler. The card keeps no state of its own and shows no result
 * itself, so a new date or title appears only when the parent passes new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

import { useUpdateProfileLocation } from './use-update-profile-location';

const { colors } = tokens;

/**
 * With no props at all, the card is in its full form and offers to enable sharing.
 */
export interface LocationPermissionCardProps {
  hasLocation?: boolean;
  locationUpdatedAt?: string | null;
  /** The one-line form shown inside other screens. */
  compact?: boolean;
}

/**
 * `action` is both the visible label and the accessibility label, so the button keeps its name for
 * screen readers while the spinner replaces the text.
 */
const COPY = {
  off: {
    title: 'Enable precise distance',
    body: 'Share GPS for real miles/km. City proxy when off.',
    action: 'Enable',
  },
  on: {
    title: 'Location enabled',
    body: 'Others see rounded distance only — never exact coordinates.',
    action: 'Refresh',
  },
} as const;

/**
 * Gives null for a missing, empty or unparsable date, and the card then leaves the line out. The
 * day is that of the device's time zone: 2025-03-01T02:00Z reads as 28 February in New York.
 */
function updatedLine(locationUpdatedAt: string | null | undefined): string | null {
  if (!locationUpdatedAt) return null;
  const date = new Date(locationUpdatedAt);
  // An unparsable string still yields a `Date`, whose time is NaN; without this check the card
  // would print "Updated Invalid Date".
  return Number.isNaN(date.getTime()) ? null : `Updated ${date.toLocaleDateString()}`;
}

/** Offers to share the device position; the coordinates go to the server and are never shown. */
export function LocationPermissionCard({ hasLocation = false, locationUpdatedAt, compact = false }: LocationPermissionCardProps) {
  const update = useUpdateProfileLocation();
  const copy = hasLocation ? COPY.on : COPY.off;
  // One flag disables the button, tells assistive technology and swaps the label for the spinner,
  // so these cannot disagree.
  const busy = update.isPending;
  const updated = compact ? null : updatedLine(locationUpdatedAt);

  return (
    <View testID="location-permission-card" style={[styles.card, compact ? styles.compactCard : styles.fullCard]}>
      <View style={styles.icon}>
        <Ionicons name="location" size={16} color={colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{copy.title}</Text>
        <Text style={styles.body} numberOfLines={compact ? 1 : undefined}>
          {copy.body}
        </Text>
        {updated ? <Text style={styles.updated}>{updated}</Text> : null}
      </View>
      <Pressable
        testID="location-permission-action"
        accessibilityRole="button"
        accessibilityLabel={copy.action}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={update.start}
        style={({ pressed }) => [
          styles.button,
          compact && styles.compactButton,
          { backgroundColor: hasLocation ? colors.secondary : colors.primary },
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator testID="location-permission-busy" size="small" color={colors.primaryForeground} />
        ) : (
          <Text
            style={[
              styles.buttonLabel,
              compact && styles.compactLabel,
              { color: hasLocation ? colors.secondaryForeground : colors.primaryForeground },
            ]}
          >
            {copy.action}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The two digits added to a colour are its alpha in hex, which works only while the tokens are
 * six-digit hex colours: 33 is 51/255, or 20%, and 66 is 40%. Compact styles come later in the
 * style arrays and so override the base ones, for example `minWidth` 72 becomes 0.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: tokens.spacing.md, borderWidth: 1 },
  fullCard: {
    alignItems: 'flex-start',
    borderRadius: tokens.radius.lg,
    backgroundColor: `${colors.primary}0F`,
    borderColor: `${colors.primary}33`,
  },
  compactCard: {
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: tokens.radius.md,
    backgroundColor: `${colors.muted}66`,
    borderColor: colors.border,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.primary}26`,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.foreground, fontSize: tokens.fontSize.sm, fontWeight: '700' },
  body: { color: colors.mutedForeground, fontSize: tokens.fontSize.xs, lineHeight: 16 },
  updated: { color: colors.mutedForeground, fontSize: tokens.fontSize.xs, marginTop: 2 },
  button: {
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: tokens.radius.md,
  },
  compactButton: { minWidth: 0, paddingVertical: 8, paddingHorizontal: 12 },
  buttonLabel: { fontSize: tokens.fontSize.sm, fontWeight: '700' },
  compactLabel: { fontSize: 12 },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
});
