/*
 * Draws up to two round buttons, voice before video, from a fixed table filtered by the two
 * switches. A press hands the button's kind to the owner through onCall; no call is started here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import type { InitiateCallKind } from '@/domain/schemas/comms';
import { tokens } from '@/theme';

/**
 * voice and video decide whether a button is drawn at all, while disabled leaves it in place,
 * faded and deaf to presses.
 */
export interface CallHeaderButtonsProps {
  voice: boolean;
  video: boolean;
  disabled: boolean;
  onCall(kind: InitiateCallKind): void;
}

/**
 * The const assertion keeps each kind a literal, 'voice' or 'video', which is what lets it be
 * passed to onCall without a cast.
 */
const BUTTONS = [
  { kind: 'voice', label: 'Voice call', glyph: 'call-outline', size: 18 },
  { kind: 'video', label: 'Video call', glyph: 'videocam-outline', size: 19 },
] as const;

/** The thread header's call buttons, each under its product switch. */
export function CallHeaderButtons({ voice, video, disabled, onCall }: CallHeaderButtonsProps) {
  // With voice true and video false only the voice button is left; with both false the component
  // renders an empty fragment.
  const shown = BUTTONS.filter((button) => (button.kind === 'voice' ? voice : video));
  return (
    <>
      {shown.map((button) => (
        <Pressable
          key={button.kind}
          testID={`thread-${button.kind}-call`}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => onCall(button.kind)}
          style={({ pressed }) => [styles.button, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
        >
          <Ionicons name={button.glyph} size={button.size} color={tokens.colors.foreground} />
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  pressed: { opacity: 0.7, transform: [{ scale: 0.94 }] },
  disabled: { opacity: 0.5 },
});
