/*
 * Draws a bottom sheet in which a member picks one report category, may add details, and submits
 * or cancels. The category and the text are local state, while visibility, the pending state and
 * the sending itself belong to the owner. Confirming hands the category and the cleaned details to
 * `onSubmit`; cancelling empties the text and calls `onClose`. Neither path hides the sheet by
 * itself: it stays up until the owner passes `visible` as false.
 */
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { REPORT_CATEGORIES } from '@/domain/catalogs/enums';
import { tokens } from '@/theme';
import { SheetActions, SheetModal } from '@/ui';

import type { ReportCategory } from './safety-actions';

/**
 * Shared by the native field limit and the change handler, so the two cannot drift apart. The
 * handler counts UTF-16 units, so many emoji count as two or more.
 */
export const MAX_REPORT_DETAILS = 1000;

export interface ReportModalProps {
  visible: boolean;
  /** The reported member, named in the profile form's title. */
  displayName: string;
  /**
   * Affects the title and nothing else. It is not passed to `onSubmit`, so the owner must know for
   * itself which kind of report to send.
   */
  kind?: 'profile' | 'message';
  onClose: () => void;
  /**
   * Called at each confirm, with `details` undefined when the member wrote nothing but whitespace.
   * The text is not cleared afterwards, so it is still there if sending fails and the sheet stays
   * mounted.
   */
  onSubmit: (reason: ReportCategory, details: string | undefined) => void;
  isPending?: boolean;
}

/** Details as sent: trimmed at both ends, and left out altogether when nothing is left. */
export function reportDetails(text: string): string | undefined {
  // For example, "  Asked me for money  " becomes "Asked me for money", and "   \n " becomes
  // undefined. Line breaks inside the text are kept.
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The report sheet: a category and optional details. It keeps both while it stays mounted, so hiding
 * and showing it again finds them as they were; only Cancel (or the system back action) clears the text.
 */
export const ReportModal = memo(function ReportModal({
  visible,
  displayName,
  kind = 'profile',
  onClose,
  onSubmit,
  isPending = false,
}: ReportModalProps) {
  // Starting at the first category means one is selected from the outset, so `onSubmit` never
  // lacks a reason.
  const [category, setCategory] = useState<ReportCategory>(REPORT_CATEGORIES[0]);
  // Holds the text exactly as typed; trimming waits until submit, so spaces do not vanish while
  // the member is still writing.
  const [details, setDetails] = useState('');
  // Shared by the Cancel button and the system's close request, so both leave the same state
  // behind: empty text and an unchanged category.
  const cancel = () => {
    setDetails('');
    onClose();
  };
  const title = kind === 'message' ? 'Report message' : `Report ${displayName}`;

  return (
    <SheetModal transparent visible={visible} animationType="slide" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View testID="report-modal" style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.subtitle}>Help keep Orvanne safe. Max 5 reports per day.</Text>
          <Text style={styles.section}>Category</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {REPORT_CATEGORIES.map((option) => {
              // Selection is derived by comparing with the single `category` value, so choosing
              // one chip deselects the other without further bookkeeping.
              const selected = option === category;
              return (
                <Pressable
                  key={option}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  onPress={() => setCategory(option)}
                  style={[styles.chip, selected && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{option}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <TextInput
            testID="report-details"
            value={details}
            onChangeText={(text) => {
              // Text over the limit is ignored as a whole: the state keeps its last accepted
              // value, and the controlled field goes on showing that.
              if (text.length <= MAX_REPORT_DETAILS) setDetails(text);
            }}
            maxLength={MAX_REPORT_DETAILS}
            multiline
            placeholder="Additional details (optional)"
            placeholderTextColor={tokens.colors.mutedForeground}
            textAlignVertical="top"
            style={styles.details}
          />
          <SheetActions
            cancelTestID="report-cancel"
            confirmTestID="report-submit"
            confirmLabel="Submit report"
            pendingLabel="Submitting…"
            isPending={isPending}
            onCancel={cancel}
            onConfirm={() => onSubmit(category, reportDetails(details))}
          />
        </View>
      </View>
    </SheetModal>
  );
});

/**
 * The selected chip's fill appends the alpha digits `1f` (31 of 255, about 12%) to the primary
 * colour, which works as long as that token is a six-digit hex colour.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    gap: tokens.spacing.sm,
    padding: tokens.spacing.lg,
    borderTopLeftRadius: tokens.radius.xl,
    borderTopRightRadius: tokens.radius.xl,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  title: { fontSize: 18, fontWeight: '700', color: tokens.colors.foreground },
  subtitle: { fontSize: 13, color: tokens.colors.mutedForeground },
  section: { marginTop: tokens.spacing.sm, fontSize: 12, fontWeight: '600', color: tokens.colors.mutedForeground },
  chips: { gap: tokens.spacing.sm },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: tokens.colors.border,
  },
  chipSelected: { borderColor: tokens.colors.primary, backgroundColor: `${tokens.colors.primary}1f` },
  chipText: { fontSize: 13, color: tokens.colors.foreground },
  chipTextSelected: { fontWeight: '700', color: tokens.colors.primary },
  details: {
    minHeight: 80,
    padding: tokens.spacing.sm,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    color: tokens.colors.foreground,
    fontSize: tokens.fontSize.sm,
  },
});
