/*
 * Draws one of two views from the state that useVoiceRecorder returns: a microphone button, or a
 * bar with the elapsed time and buttons to cancel or send. The hook owns the device, the timer and
 * the callbacks, while this component passes its props through and turns presses into start,
 * cancel and send. The promises of those calls are discarded with void, since the hook itself
 * reports a failed recording or hand-over as a toast.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';
import { Skeleton } from '@/ui';

import { useVoiceRecorder, type VoiceRecorderOptions } from './use-voice-recorder';
import { formatVoiceClock } from './voice-rules';

/** The composer's microphone button; while recording, a bar to cancel or send the note. */
export function VoiceNoteRecorder(props: VoiceRecorderOptions) {
  const { enabled, busy = false } = props;
  const recorder = useVoiceRecorder(props);

  // Checked before busy, so a composer that becomes busy mid-recording does not take away the bar
  // or its buttons.
  if (recorder.recording) {
    return (
      <View testID="voice-recorder-bar" accessibilityLabel="Recording voice note" style={styles.bar}>
        <Pressable testID="voice-recorder-cancel" accessibilityRole="button" accessibilityLabel="Cancel voice note" onPress={() => void recorder.cancel()} style={styles.cancel}>
          <Text style={styles.cancelGlyph}>✕</Text>
        </Pressable>
        <View style={styles.status}>
          <View style={styles.dot} />
          <Text testID="voice-recorder-elapsed" style={styles.statusText}>{`Recording ${formatVoiceClock(recorder.elapsed)}`}</Text>
        </View>
        <Pressable testID="voice-recorder-send" accessibilityRole="button" accessibilityLabel="Send voice note" onPress={() => void recorder.send()} style={styles.send}>
          <Text style={styles.sendText}>Send</Text>
        </Pressable>
      </View>
    );
  }

  // A false `enabled` is left out on purpose of this condition: the button must still take the
  // press for start to explain that voice notes are unavailable. While starting, a skeleton stands
  // in for the microphone until permission and recorder are settled.
  const disabled = busy || recorder.starting;
  return (
    <Pressable
      testID="voice-recorder-button"
      accessibilityRole="button"
      accessibilityLabel={enabled ? 'Record voice note' : 'Voice note coming soon'}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void recorder.start()}
      style={[styles.button, disabled ? styles.dimmed : null]}
    >
      {recorder.starting ? <Skeleton width={20} height={20} borderRadius={10} /> : <Text style={styles.mic}>🎙</Text>}
    </Pressable>
  );
}

/**
 * Tabular figures give the digits equal width, so the clock does not jitter as it counts. The
 * status area takes the spare width, which keeps Cancel and Send at the two ends of the bar.
 */
const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  mic: { fontSize: 18 },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.sm,
    minHeight: 44,
    paddingHorizontal: tokens.spacing.sm,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.background,
  },
  cancel: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  cancelGlyph: { fontSize: 16, color: tokens.colors.mutedForeground },
  status: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: tokens.colors.destructive },
  statusText: { fontSize: tokens.fontSize.sm, color: tokens.colors.foreground, fontVariant: ['tabular-nums'] },
  send: { paddingHorizontal: tokens.spacing.md, paddingVertical: 8, borderRadius: tokens.radius.md, backgroundColor: tokens.colors.primary },
  sendText: { fontWeight: '700', color: tokens.colors.primaryForeground },
});
