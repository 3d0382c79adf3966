/*
 * The tour shows itself when two records agree that it has not been done: a marker in the device
 * store and a flag on the loaded profile. Whether the member is discoverable decides the list of
 * steps and where the last button leads. "Skip" and the last button both go through finish, which
 * writes the marker, then tells the server, then hides the tour and, where it applies, navigates.
 * That order matters, because a failed marker write must leave the tour open with nothing sent.
 */
import { useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { secureStore } from '@/platform/secure-store';
import { useProfileMe } from '@/shell/api';
import { tokens } from '@/theme';
import { SheetModal } from '@/ui';

import { useCompleteGuidedTour } from '../queries';
import { GUIDED_TOUR_KEY, isMarkerSet, writeTourMarker } from './first-run-markers';
import { tourSteps } from './tour-steps';

/**
 * Only 'absent' lets the tour show. 'unread' is the starting value and also remains after a failed
 * read, while 'present' comes either from the store or from finishing the tour here.
 */
type StoredMarker = 'unread' | 'present' | 'absent';

/** A once-per-member introduction over the whole screen; it decides itself whether it shows. */
export const GuidedTour = memo(function GuidedTour({ onComplete }: { onComplete?: () => void }) {
  const router = useRouter();
  const profile = useProfileMe();
  const completeTour = useCompleteGuidedTour();
  const [stored, setStored] = useState<StoredMarker>('unread');
  const [step, setStep] = useState(0);
  // This is a ref and not state because a second press can arrive before a re-render, and it must
  // already see the lock.
  const finishing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // It is set again here because React may run the cleanup and then the effect once more on the
    // same instance, as Strict Mode does in development. The initial value alone would then leave
    // it false.
    mounted.current = true;
    secureStore.get(GUIDED_TOUR_KEY).then(
      (value) => mounted.current && setStored(isMarkerSet(value) ? 'present' : 'absent'),
      // Unreadable: the tour stays unresolved and draws nothing.
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Nothing until the store has answered and the profile has loaded; then hidden by either record.
  const shown = stored === 'absent' && !profile.isLoading && profile.data?.profile?.guidedTourCompleted !== true;

  // Only an explicit true counts. When loading ends without profile data the value is false, so
  // the member gets the photo step and "Add photos" at the end.
  const discoverable = profile.data?.profile?.isDiscoverable === true;
  const steps = tourSteps(discoverable);
  // The photo step can drop out while the tour is open; the last step is shown then.
  const position = Math.min(step, steps.length - 1);
  // Both step lists have entries and position is clamped to the last one, so this is defined. For
  // example, step 3 of a four-step list becomes position 2 when the list shrinks to three.
  const current = steps[position];
  const isFirst = position === 0;
  const isLast = position === steps.length - 1;

  // Runs the finishing sequence for both exits, and ignores further presses while one run is in
  // progress. Pass true to allow the move to the Profile tab, which then happens only for a member
  // who is not discoverable.
  async function finish(navigate: boolean) {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await writeTourMarker(secureStore);
    } catch {
      // Without the marker the tour would come back: it stays open, and the button tries again.
      finishing.current = false;
      return;
    }
    // The request is awaited, so the tour stays on screen until the server has answered or failed.
    // Either result leads on to the closing steps.
    try {
      await completeTour.mutateAsync();
    } catch {
      // Best effort: the stored marker keeps the tour away on this device.
    }
    // The lock is released before the unmount check, so no path out of this function leaves it
    // held.
    finishing.current = false;
    // If the tour was unmounted during the awaits, the member has left this screen, so neither the
    // callback nor the navigation may run.
    if (!mounted.current) return;
    setStored('present');
    onComplete?.();
    if (navigate && !discoverable) router.push('/(tabs)/profile');
  }

  // The close request handler does nothing, so the sheet cannot be closed that way. "Skip" exists
  // only on the first step; from step 3 a member presses "Back" twice to reach it. "Back" and
  // "Next" count from position and not from step, so they stay right after the list has shrunk.
  // Progress segments fill up to and including the current one: step 2 of 4 fills two.
  return (
    <SheetModal visible={shown} transparent animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
      <View testID="guided-tour" style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.topBar} />
          <Text style={styles.counter}>
            Step {position + 1} of {steps.length}
          </Text>
          <View style={styles.progress}>
            {steps.map((entry, i) => (
              <View key={entry.id} style={[styles.segment, i <= position ? styles.segmentDone : null]} />
            ))}
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            {current.title}
          </Text>
          {current.body ? <Text style={styles.body}>{current.body}</Text> : null}
          <View style={styles.buttons}>
            <TourButton
              label={isFirst ? 'Skip' : 'Back'}
              onPress={isFirst ? () => void finish(false) : () => setStep(position - 1)}
            />
            {isLast ? (
              <TourButton
                testID="guided-tour-finish"
                primary
                label={discoverable ? 'Start discovering' : 'Add photos'}
                onPress={() => void finish(true)}
              />
            ) : (
              <TourButton primary label="Next" onPress={() => setStep(position + 1)} />
            )}
          </View>
        </View>
      </View>
    </SheetModal>
  );
});

/**
 * The primary flag switches the background and the text style together, so the label keeps the
 * colour meant for its surface.
 */
function TourButton({ label, onPress, primary = false, testID }: { label: string; onPress: () => void; primary?: boolean; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, primary ? styles.primary : styles.secondary]}>
      <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card's top padding is 3 larger than its normal padding to make room for the absolutely
 * placed bar of height 3, and its hidden overflow clips that bar to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.5)', padding: tokens.spacing.md },
  card: {
    overflow: 'hidden',
    gap: tokens.spacing.sm,
    padding: tokens.spacing.lg,
    paddingTop: tokens.spacing.lg + 3,
    borderRadius: tokens.radius.lg,
    backgroundColor: tokens.colors.card,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3, backgroundColor: tokens.colors.primary },
  counter: { fontSize: 11, fontWeight: '700', textTransform: 'uppercase', color: tokens.colors.primary },
  progress: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: tokens.colors.muted },
  segmentDone: { backgroundColor: tokens.colors.primary },
  title: { fontSize: 18, fontWeight: '700', color: tokens.colors.foreground },
  body: { fontSize: 14, color: tokens.colors.mutedForeground },
  buttons: { flexDirection: 'row', gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: tokens.radius.md },
  primary: { backgroundColor: tokens.colors.primary },
  secondary: { backgroundColor: tokens.colors.muted },
  primaryText: { fontSize: 15, fontWeight: '600', color: tokens.colors.primaryForeground },
  secondaryText: { fontSize: 15, fontWeight: '600', color: tokens.colors.foreground },
});
