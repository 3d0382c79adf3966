/*
 * Draws a pill with a checkmark and, unless told otherwise, the word "Verified". One size key
 * picks the icon, text and padding values together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

interface VerifiedBadgeProps {
  size?: 'sm' | 'md';
  showLabel?: boolean;
}

/**
 * One row per size, so both variants keep the same set of fields.
 */
const SIZES = {
  sm: { icon: 14, label: 10, paddingHorizontal: 6, paddingVertical: 2, gap: 2 },
  md: { icon: 16, label: 12, paddingHorizontal: 10, paddingVertical: 4, gap: 4 },
} as const;

/** Marks a member whose photo verification succeeded; the owner decides whether to draw it. */
export function VerifiedBadge({ size = 'md', showLabel = true }: VerifiedBadgeProps) {
  // Splits text and icon sizes from the box values: 'sm' gives icon 14 and label 10, and leaves
  // the paddings and gap for the pill's style. The fixed accessibility label keeps the badge
  // announced when the text is hidden.
  const { icon, label, ...box } = SIZES[size];
  return (
    <View testID="verified-badge" accessible accessibilityLabel="Verified profile" style={[styles.pill, box]}>
      <Ionicons name="checkmark-circle" size={icon} color={tokens.colors.verifiedForeground} />
      {showLabel ? <Text style={[styles.label, { fontSize: label }]}>Verified</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: tokens.radius.full,
    backgroundColor: tokens.colors.verified,
    shadowColor: tokens.colors.verified,
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { fontWeight: '700', color: tokens.colors.verifiedForeground },
});
