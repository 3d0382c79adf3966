/*
 * Draws the form on which a member proposes an event, as a panel that slides up over the screen
 * beneath. The inputs are controlled: each shows its value from `form` and reports edits through
 * `onChange`, so the parent owns the text and decides what submitting and cancelling do. The outer
 * component only mounts or unmounts the inner one, which holds the slide animation and the
 * back-button listener for as long as it is on screen. The inputs are drawn from one table, in the
 * table's order.
 */
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextInputProps } from 'react-native';

import { tokens } from '@/theme';
import { SubmitButton, TextField } from '@/ui';
import { USE_NATIVE_DRIVER } from '@/ui/native-driver';

import type { EventForm } from './submission';

const { colors } = tokens;

interface SubmitEventSheetProps {
  visible: boolean;
  form: EventForm;
  onChange(field: keyof EventForm, value: string): void;
  onSubmit(): void;
  /**
   * Called by the Cancel button and by the hardware back button. A stable function is best: the
   * back-button effect depends on it and subscribes again whenever its identity changes.
   */
  onCancel(): void;
  /**
   * Reaches only the submit button, as its busy state; the fields and Cancel stay usable while a
   * send is under way.
   */
  submitting: boolean;
}

/**
 * `input` is spread last onto the text field, so a prop given here wins over the one the form
 * sets, `style` included. Its `multiline` flag also selects the taller box style.
 */
const FIELDS: readonly { field: keyof EventForm; label: string; input?: TextInputProps }[] = [
  { field: 'title', label: 'Event title' },
  { field: 'parishName', label: 'Parish or host (optional)' },
  { field: 'city', label: 'City' },
  { field: 'startsAt', label: 'Start time (YYYY-MM-DDTHH:MM)', input: { autoCapitalize: 'none', autoCorrect: false } },
  { field: 'description', label: 'Short description (optional)', input: { multiline: true, textAlignVertical: 'top' } },
  {
    field: 'externalUrl',
    label: 'Link (optional)',
    // Auto-correct would quietly change a host name into a word, and a wrong link gets published.
    input: { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'url', inputMode: 'url' },
  },
];

const SLIDE_MS = 260;

/**
 * The proposal form; the events screen holds what is typed, so closing the sheet keeps it. It is
 * drawn over the screen rather than in a system modal, so the notices it raises show above it.
 */
export function SubmitEventSheet({ visible, ...sheet }: SubmitEventSheetProps) {
  // Unmounting on close means that every opening starts a new slide from below, and that the panel
  // disappears at once on closing, without sliding out.
  return visible ? <OpenSheet {...sheet} /> : null;
}

function OpenSheet({ form, onChange, onSubmit, onCancel, submitting }: Omit<SubmitEventSheetProps, 'visible'>) {
  const { height } = useWindowDimensions();
  // The initializer function runs once per mount, so re-renders while typing keep the same
  // animated value. Starting at the window height puts the docked panel wholly below the edge: in
  // a window 800 high it travels from 800 to 0.
  const [offset] = useState(() => new Animated.Value(height));

  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    slide.start();
    // Stops a slide still running when the sheet is closed within its 260 ms.
    return () => slide.stop();
  }, [offset]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onCancel();
      // Returning true marks the press as handled; otherwise it would go on to older listeners and
      // could also leave the screen behind the sheet.
      return true;
    });
    return () => back.remove();
  }, [onCancel]);

  return (
    <View style={StyleSheet.absoluteFill}>
      {/* The backdrop takes no action: a stray tap must not throw away a half-typed event. */}
      <View testID="event-submit-backdrop" style={styles.backdrop} />
      <View style={styles.dock} pointerEvents="box-none">
        <Animated.View testID="event-submit-sheet" accessibilityViewIsModal style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <Text accessibilityRole="header" style={styles.title}>
              Submit a faith gathering
            </Text>
            <Text style={styles.lead}>Events are reviewed by our team before going live. Keep it welcoming and parish-appropriate.</Text>
            {FIELDS.map(({ field, label, input }) => (
              <TextField
                key={field}
                testID={`event-form-${field}`}
                accessibilityLabel={label}
                placeholder={label}
                value={form[field]}
                onChangeText={(value) => onChange(field, value)}
                style={input?.multiline ? styles.multiline : undefined}
                {...input}
              />
            ))}
            <SubmitButton testID="event-submit" label="Submit for review" busy={submitting} onPress={onSubmit} />
            <Pressable
              testID="event-submit-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
            >
              <Text style={styles.secondaryLabel}>Cancel</Text>
            </Pressable>
          </ScrollView>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The dock pushes the panel to the bottom edge, and the 90% cap keeps a strip of backdrop in view;
 * a form taller than that scrolls inside the panel.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  dock: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    borderTopLeftRadius: tokens.radius.xl,
    borderTopRightRadius: tokens.radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  content: { padding: tokens.spacing.lg, gap: tokens.spacing.sm },
  title: { fontSize: tokens.fontSize.xl, fontWeight: '700', color: colors.foreground },
  lead: { fontSize: tokens.fontSize.sm, lineHeight: 19, color: colors.mutedForeground, marginBottom: tokens.spacing.sm },
  multiline: { minHeight: 80, paddingVertical: 10 },
  secondary: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  secondaryLabel: { fontSize: tokens.fontSize.md, fontWeight: '600', color: colors.mutedForeground },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
});
