/*
 * Draws the mute row and the camera row from the values it is given and reports changes through
 * callbacks. It holds no state, so a switch keeps its new position only if the owner passes the
 * new value back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { tokens } from '@/theme';

interface CallSwitchesProps {
  muted: boolean;
  cameraOff: boolean;
  /**
   * Disables the camera switch and the flip button but leaves the shown camera value to cameraOff.
   */
  voiceCall: boolean;
  onMute(muted: boolean): void;
  /**
   * Gets true for camera on, the opposite sense of cameraOff, so an owner that stores cameraOff
   * has to negate it.
   */
  onCamera(cameraOn: boolean): void;
  /**
   * When it is left out, the flip button is still drawn, but disabled.
   */
  onSwitchCamera?: () => void;
}

/** Mute and camera, as the sheet shows them. */
export function CallSwitches({ muted, cameraOff, voiceCall, onMute, onCamera, onSwitchCamera }: CallSwitchesProps) {
  // A video call with a handler can flip; a voice call cannot, even with one.
  const canSwitch = Boolean(onSwitchCamera) && !voiceCall;
  return (
    <View style={styles.rows}>
      <View style={styles.row}>
        <Ionicons name={muted ? 'mic-off' : 'mic'} size={20} color={tokens.colors.foreground} />
        <Text style={styles.label}>Mute</Text>
        <Switch testID="call-mute-switch" accessibilityLabel="Mute" value={muted} onValueChange={onMute} />
      </View>
      <View style={styles.row}>
        <Ionicons name={cameraOff ? 'videocam-off' : 'videocam'} size={20} color={tokens.colors.foreground} />
        <Text style={styles.label}>Camera</Text>
        <Pressable
          testID="call-switch-camera"
          accessibilityRole="button"
          accessibilityLabel="Switch camera"
          accessibilityState={{ disabled: !canSwitch }}
          disabled={!canSwitch}
          onPress={onSwitchCamera}
          style={[styles.flip, canSwitch ? null : styles.disabled]}
        >
          <Ionicons name="camera-reverse" size={20} color={tokens.colors.foreground} />
        </Pressable>
        <Switch testID="call-camera-switch" accessibilityLabel="Camera" value={!cameraOff} disabled={voiceCall} onValueChange={onCamera} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: tokens.spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  label: { flex: 1, color: tokens.colors.foreground, fontSize: tokens.fontSize.md },
  flip: { padding: 6, borderRadius: tokens.radius.full, borderWidth: 1, borderColor: tokens.colors.border },
  disabled: { opacity: 0.4 },
});
