/*
 * Lays out the foot of a conversation and decides which of its controls can be used at a given
 * moment. The draft, the sending flags and the send handlers come from the composer state passed
 * in; only two view states live here, whether a recording runs and whether the gift picker is
 * open. A press goes straight to a handler of that state, and the new flags come back through
 * props to dim, disable or replace the controls. While a recording runs, the recorder is the only
 * control left in the row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { tokens } from '@/theme';
import { CourtesyGiftPicker } from '../gifts/CourtesyGiftPicker';
import { VoiceNoteRecorder } from '../voice/VoiceNoteRecorder';

import { MAX_MESSAGE_LENGTH, type ComposerState } from './use-composer';

export interface ComposerProps {
  /**
   * Owned by the caller, so the draft outlives the text input, which is unmounted during a
   * recording and mounted again with the same value.
   */
  composer: ComposerState;
  /** The server's `voice_notes` switch. */
  voiceNotes: boolean;
}

/** The row at the foot of a conversation: attach an image, record a voice note, send a gift, write and send. */
export function Composer({ composer, voiceNotes }: ComposerProps) {
  // Set by the recorder through onRecordingChange, never by the row itself. While true, the image,
  // gift, input and send controls are not rendered.
  const [recording, setRecording] = useState(false);
  // Opened by the gift button and closed through the picker's onClose; choosing a gift calls
  // handleSendGift and does not touch this flag here.
  const [giftOpen, setGiftOpen] = useState(false);
  const { sending, mediaBusy } = composer;

  // Built once per render and placed without a condition, unlike its neighbours. Its busy flag is
  // stricter than theirs: with one attachment waiting and nothing sending or uploading, the image
  // and gift buttons stay usable while the recorder is told it is busy.
  const recorder = (
    <VoiceNoteRecorder
      enabled={voiceNotes}
      busy={mediaBusy || sending || composer.waitingCount > 0}
      onRecordingChange={setRecording}
      onCaptured={composer.handleVoiceAttach}
    />
  );

  // The waiting line appears only from one attachment upwards, with its own wording for exactly
  // one. Send relies on canSend alone, whereas image and gift check the two busy flags directly,
  // so a blank draft disables Send without blocking the others. Each disabled state is given
  // twice, once to stop presses and once for screen readers.
  return (
    <View testID="composer" style={styles.frame}>
      {composer.waitingCount > 0 ? (
        <Text testID="composer-waiting" style={styles.waiting}>
          {composer.waitingCount === 1 ? 'One attachment waiting to be sent…' : `${composer.waitingCount} attachments waiting to be sent…`}
        </Text>
      ) : null}
      {/* The recorder keeps its place in the row: moving it would unmount it and discard the recording. */}
      <View style={styles.row}>
        {recording ? null : (
          <Pressable
            testID="composer-attach-image"
            accessibilityRole="button"
            accessibilityLabel="Attach image"
            accessibilityState={{ disabled: mediaBusy || sending, busy: mediaBusy }}
            disabled={mediaBusy || sending}
            onPress={() => void composer.handleAttachImage()}
            style={({ pressed }) => [styles.icon, mediaBusy || sending ? styles.dimmed : null, pressed ? styles.iconPressed : null]}
          >
            {mediaBusy ? <ActivityIndicator size="small" color={tokens.colors.primary} /> : <Ionicons name="image-outline" size={19} color={tokens.colors.foreground} />}
          </Pressable>
        )}
        {recorder}
        {recording ? null : (
          <Pressable
            testID="composer-gift"
            accessibilityRole="button"
            accessibilityLabel="Send courtesy gift"
            accessibilityState={{ disabled: mediaBusy || sending }}
            disabled={mediaBusy || sending}
            onPress={() => setGiftOpen(true)}
            style={({ pressed }) => [styles.icon, mediaBusy || sending ? styles.dimmed : null, pressed ? styles.iconPressed : null]}
          >
            <Ionicons name="gift-outline" size={18} color={tokens.colors.foreground} />
          </Pressable>
        )}
        {recording ? null : (
          <TextInput
            testID="composer-input"
            accessibilityLabel="Message"
            value={composer.text}
            onChangeText={composer.handleDraftChange}
            placeholder="Write a message…"
            placeholderTextColor={tokens.colors.mutedForeground}
            multiline
            maxLength={MAX_MESSAGE_LENGTH}
            style={styles.input}
          />
        )}
        {recording ? null : (
          <Pressable
            testID="composer-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !composer.canSend, busy: sending }}
            disabled={!composer.canSend}
            onPress={() => composer.sendText()}
            style={({ pressed }) => [styles.send, !composer.canSend ? styles.dimmed : null, pressed ? styles.sendPressed : null]}
          >
            {sending ? <ActivityIndicator size="small" color={tokens.colors.primaryForeground} /> : <Text style={styles.sendText}>Send</Text>}
          </Pressable>
        )}
      </View>
      <CourtesyGiftPicker visible={giftOpen} onClose={() => setGiftOpen(false)} onSelect={composer.handleSendGift} disabled={sending || mediaBusy} />
    </View>
  );
}

/**
 * The row aligns its children to the bottom, so the buttons stay beside the last line while the
 * input grows from 44 to 120 high. Beyond that height the text scrolls inside the input.
 */
const styles = StyleSheet.create({
  frame: {
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: tokens.spacing.sm,
    backgroundColor: tokens.colors.card,
    borderTopWidth: 1,
    borderTopColor: tokens.colors.border,
    gap: 4,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: tokens.spacing.sm },
  waiting: { fontSize: tokens.fontSize.xs, fontStyle: 'italic', color: tokens.colors.mutedForeground },
  icon: {
    width: 40,
    height: 40,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPressed: { opacity: 0.7, transform: [{ scale: 0.94 }] },
  dimmed: { opacity: 0.5 },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: 10,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.background,
    color: tokens.colors.foreground,
    fontSize: 15,
  },
  send: {
    minWidth: 72,
    height: 44,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    backgroundColor: tokens.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendPressed: { transform: [{ scale: 0.95 }] },
  sendText: { fontWeight: '700', fontSize: 14, color: tokens.colors.primaryForeground },
});
