/*
 * Shows a bottom sheet with one pressable card per gift id, over a dimmed backdrop that closes it.
 * The component keeps no state: the parent owns `visible`, and a card press reports back through
 * `onSelect` and then `onClose`. Card order comes from the id list, the words from the catalogue
 * and the tints from the gift catalogue module, so all three are keyed by the same ids.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { COURTESY_GIFT_CATALOG, COURTESY_GIFT_IDS, COURTESY_GIFTS_WEEKLY_LIMIT, type CourtesyGiftId } from '@/domain/catalogs/courtesy-gifts';
import { tokens } from '@/theme';
import { SheetModal } from '@/ui';

import { GIFT_CARD_TINTS } from './gift-catalog';

interface CourtesyGiftPickerProps {
  visible: boolean;
  onClose(): void;
  onSelect(kind: CourtesyGiftId): void;
  /**
   * Blocks and fades the cards only; the backdrop and the modal's own close request still work.
   */
  disabled?: boolean;
}

/** The sheet the composer's gift button opens; it hands over the picked kind and closes without waiting for the send. */
export function CourtesyGiftPicker({ visible, onClose, onSelect, disabled = false }: CourtesyGiftPickerProps) {
  // Read through the hook so that the sheet's 70% cap follows rotation and resizing: a window 800
  // high allows 560, and cards beyond that scroll.
  const { height } = useWindowDimensions();
  return (
    <SheetModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable testID="gift-picker-backdrop" accessibilityLabel="Close gift picker" style={styles.backdrop} onPress={onClose} />
      <View testID="gift-picker" style={[styles.sheet, { maxHeight: height * 0.7 }]}>
        <View style={styles.header}>
          <Text style={styles.headerGlyph}>🎁</Text>
          <View>
            <Text accessibilityRole="header" style={styles.title}>
              Send a courtesy gift
            </Text>
            <Text style={styles.limit}>{`${COURTESY_GIFTS_WEEKLY_LIMIT} per week`}</Text>
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.grid}>
          {COURTESY_GIFT_IDS.map((kind) => {
            // No missing-entry check is needed here, unlike in the bubble: the kinds come from the
            // catalogue's own id list, not from a message.
            const gift = COURTESY_GIFT_CATALOG[kind];
            return (
              <Pressable
                key={kind}
                testID={`gift-card-${kind}`}
                accessibilityRole="button"
                accessibilityLabel={gift.label}
                accessibilityState={{ disabled }}
                disabled={disabled}
                onPress={() => {
                  // The choice is reported before the close, so the parent receives the kind while
                  // the sheet is still open. The tests pin this order.
                  onSelect(kind);
                  onClose();
                }}
                style={[styles.card, { backgroundColor: GIFT_CARD_TINTS[kind] }, disabled ? styles.disabled : null]}
              >
                <Text style={styles.emoji}>{gift.emoji}</Text>
                <Text style={styles.label}>{gift.label}</Text>
                <Text style={styles.message} numberOfLines={2}>
                  {gift.message}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </SheetModal>
  );
}

/**
 * The backdrop and the sheet are absolutely positioned siblings; the sheet comes later in the tree
 * and so lies on top and takes its own presses. Two cards of 48.5% fill 97% of a row, and
 * `space-between` turns the remaining 3% into the column gap. Wider cards, or a fixed column gap,
 * could push the second card onto its own line.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: tokens.spacing.md,
    right: tokens.spacing.md,
    bottom: 100,
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.xl,
    backgroundColor: tokens.colors.card,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm, marginBottom: tokens.spacing.md },
  headerGlyph: { fontSize: 24 },
  title: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: tokens.colors.foreground },
  limit: { fontSize: tokens.fontSize.xs, color: tokens.colors.mutedForeground },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: tokens.spacing.sm },
  card: { width: '48.5%', padding: tokens.spacing.sm, borderRadius: tokens.radius.md, gap: 4 },
  disabled: { opacity: 0.5 },
  emoji: { fontSize: 24 },
  label: { fontSize: 12, fontWeight: '700', color: tokens.colors.foreground },
  message: { fontSize: 10, color: tokens.colors.mutedForeground },
});
