/*
 * Draws the member's photo grid and runs adding and removing from it. It keeps no photo list of
 * its own: a pick goes to the upload mutation and a confirmed removal to the delete mutation, both
 * refresh the own profile, and the new list comes back through the photos prop. Two refs guard the
 * wait on the picker, one against a second picker and one against acting after unmount. The
 * mutations report their own failures as toasts; only permission and picker problems are told
 * here.
 */
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/domain/api/error-text';
import type { PhotoResponse } from '@/domain/schemas/profile';
import { dialogs } from '@/platform/dialog';
import { imagePicker } from '@/platform/image-picker';
import { useMemberGuard } from '@/shell/session';
import { tokens } from '@/theme';
import { askToConfirm, toast } from '@/ui';

import { MAX_PHOTOS, uploaderBannerTitle } from './photo-rules';
import { PhotoSlot, slotStyles } from './PhotoSlot';
import { usePhotoDelete, usePhotoUpload } from './queries';

const { colors } = tokens;

/**
 * The cast keeps the aspect a pair; without it TypeScript would widen the array to number[].
 */
const PICK_OPTIONS = { aspect: [3, 4] as [number, number], quality: 0.85 };

export interface PhotoUploaderProps {
  /** The own profile's photos, in the server's order; the grid shows exactly these. */
  photos: readonly PhotoResponse[];
}

export function PhotoUploader({ photos }: PhotoUploaderProps) {
  const upload = usePhotoUpload();
  const remove = usePhotoDelete();
  const member = useMemberGuard();
  // A ref, not state: it changes at once, so a second tap that lands before the next render
  // already sees it.
  const picking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run because React may clean up and rerun an effect on the same instance,
    // as Strict Mode does in development; the ref would otherwise stay false and every pick would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const uploading = upload.isPending;
  // With 5 of 6 photos the add tile shows; once an upload starts it gives way to the spinner, so
  // two uploads cannot overlap and pass the limit. At 6 photos it is gone.
  const canAdd = photos.length < MAX_PHOTOS && !uploading;
  const hasRejected = photos.some((photo) => photo.status === 'REJECTED');

  async function addPhoto() {
    // One picker at a time: a second tap while it is open would open a second one.
    if (picking.current) return;
    picking.current = true;
    // Taken before the first await, so the check after it compares against the member who opened
    // the picker.
    const memberId = member.capture();
    try {
      const picked = await imagePicker.pickFromLibrary(PICK_OPTIONS);
      // The member left (or another signed in) while choosing: the pick is theirs no longer.
      if (!mounted.current || !member.isCurrent(memberId)) return;
      if (picked.status === 'denied') {
        dialogs.alert({ title: 'Permission needed', message: 'Allow photo library access to upload profile photos.' });
      } else if (picked.status === 'picked') {
        // Not awaited: the picking flag clears right away, and the pending upload then hides the
        // add tile. Any other picker status, neither denied nor picked, ends without a message.
        upload.mutate({ uri: picked.file.uri, mimeType: picked.file.mimeType });
      }
    } catch (error) {
      // Reached by a failing picker, not by a failing upload, whose error the mutation's own
      // onError shows.
      if (mounted.current && member.isCurrent(memberId)) toast.error('Upload failed', getApiErrorMessage(error, 'Please try again.'));
    } finally {
      // Runs on the early return after the pick too; otherwise adding would stay blocked until the
      // component is mounted anew.
      picking.current = false;
    }
  }

  // One removal at a time: a press while its question is open, or while a removal runs, asks nothing.
  function confirmRemoval(photo: PhotoResponse) {
    const ask = () => askToConfirm({ title: 'Remove photo?', message: 'This photo will be removed from your profile.', confirmText: 'Remove' });
    remove.confirmFirst(ask, photo.id);
  }

  // The first photo by position is the main one. A running removal disables the remove control on
  // every slot, not just its own.
  return (
    <View testID="photo-uploader" style={styles.uploader}>
      <View style={styles.banner}>
        <Text style={styles.bannerTitle}>{uploaderBannerTitle(photos)}</Text>
        <Text testID="photo-count" style={styles.bannerLine}>
          {`${photos.length}/${MAX_PHOTOS} photos · All uploads start as pending review`}
        </Text>
      </View>

      <View style={styles.grid}>
        {photos.map((photo, index) => (
          <PhotoSlot
            key={photo.id}
            photo={photo}
            isMain={index === 0}
            removeDisabled={remove.isPending}
            onRemove={() => confirmRemoval(photo)}
          />
        ))}
        {uploading ? (
          <View testID="photo-upload-pending" style={[slotStyles.slot, styles.pendingSlot]}>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : null}
        {canAdd ? (
          <Pressable
            testID="photo-add"
            accessibilityRole="button"
            accessibilityLabel="Add photo"
            onPress={() => void addPhoto()}
            style={({ pressed }) => [slotStyles.slot, styles.addSlot, pressed && styles.pressed]}
          >
            <Text style={styles.addGlyph}>📷</Text>
            <Text style={styles.addLabel}>Add photo</Text>
          </Pressable>
        ) : null}
      </View>

      {hasRejected ? (
        <Text testID="photo-rejected-hint" style={styles.rejected}>
          Remove rejected photos and upload new ones that follow community guidelines.
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Two hex digits appended to a colour act as its alpha, so these tokens must be six-digit hex: 55
 * is 85 of 255, about a third, and 1A is 26 of 255, about a tenth.
 */
const styles = StyleSheet.create({
  uploader: { gap: tokens.spacing.md },
  banner: {
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: `${colors.secondary}55`,
    backgroundColor: `${colors.secondary}1A`,
    gap: tokens.spacing.xs,
  },
  bannerTitle: { fontSize: tokens.fontSize.sm, fontWeight: '700', color: colors.foreground },
  bannerLine: { fontSize: tokens.fontSize.xs, color: colors.mutedForeground },
  // Three 31% slots and two small gaps fit any phone width.
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  pendingSlot: { borderColor: colors.border, backgroundColor: colors.muted },
  addSlot: { borderStyle: 'dashed', borderColor: colors.primary, backgroundColor: `${colors.primary}14`, gap: tokens.spacing.xs },
  addGlyph: { fontSize: 24 },
  addLabel: { fontSize: tokens.fontSize.sm, fontWeight: '600', color: colors.primary },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
  rejected: { fontSize: tokens.fontSize.sm, color: colors.destructive },
});
