/*
 * Draws one filled slot of the photo grid: the picture, a "Main" badge if asked for, a remove
 * button and a strip with the review status. It holds no state; the caller decides which photo is
 * main and when removal is blocked, and gets the press back through `onRemove`. The slot's outer
 * shape is exported separately so that other slots in the grid can match it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhotoResponse } from '@/domain/schemas/profile';
import { tokens } from '@/theme';

import { photoStatusLabel } from './photo-rules';

const { colors } = tokens;

interface PhotoSlotProps {
  photo: PhotoResponse;
  isMain: boolean;
  /**
   * Does three things at once: stops the press, reports the button as disabled to assistive
   * technology, and fades it to half opacity.
   */
  removeDisabled: boolean;
  /**
   * Called straight from the press, with nothing asked first; a confirmation is up to the caller.
   */
  onRemove: () => void;
}

/**
 * `styles` and `slotStyles` are constants declared further down. That works because they are read
 * only when the component renders, after the whole module has been evaluated.
 */
export function PhotoSlot({ photo, isMain, removeDisabled, onRemove }: PhotoSlotProps) {
  const label = photoStatusLabel(photo.status);
  // The image fills the slot and comes first, so the badge, button and strip are painted over it;
  // moved later, it would cover them.
  return (
    <View testID={`photo-slot-${photo.id}`} style={[slotStyles.slot, styles.filled]}>
      <Image source={{ uri: photo.url }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityLabel={`Profile photo, ${label}`} />
      {isMain ? (
        <View testID="photo-main-badge" style={styles.mainBadge}>
          <Text style={styles.mainText}>Main</Text>
        </View>
      ) : null}
      <Pressable
        testID={`photo-remove-${photo.id}`}
        accessibilityRole="button"
        accessibilityLabel="Remove photo"
        accessibilityState={{ disabled: removeDisabled }}
        disabled={removeDisabled}
        onPress={onRemove}
        hitSlop={6}
        style={[styles.remove, removeDisabled && styles.removeDisabled]}
      >
        <Text style={styles.removeGlyph}>×</Text>
      </Pressable>
      <View style={styles.statusStrip}>
        <Text testID={`photo-status-${photo.id}`} style={styles.statusText} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </View>
  );
}

/** The shape every slot of the grid shares: a third of the row, portrait 3:4. */
export const slotStyles = StyleSheet.create({
  slot: {
    width: '31%',
    aspectRatio: 3 / 4,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  filled: { borderColor: colors.border, backgroundColor: colors.muted },
  mainBadge: {
    position: 'absolute',
    top: tokens.spacing.xs,
    left: tokens.spacing.xs,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: tokens.radius.sm,
    backgroundColor: colors.primary,
  },
  mainText: { fontSize: tokens.fontSize.xs, fontWeight: '700', color: colors.primaryForeground },
  remove: {
    position: 'absolute',
    top: tokens.spacing.xs,
    right: tokens.spacing.xs,
    width: 24,
    height: 24,
    borderRadius: tokens.radius.full,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDisabled: { opacity: 0.5 },
  removeGlyph: { fontSize: tokens.fontSize.lg, lineHeight: 20, color: '#ffffff' },
  statusStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
  },
  statusText: { fontSize: tokens.fontSize.xs, fontWeight: '600', color: '#ffffff' },
});
