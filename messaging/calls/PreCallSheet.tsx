/*
 * Draws the modal call sheet in one of two forms: a skeleton while a call is being started and no
 * record exists, otherwise the portrait, status, tiles, switches and buttons. The record's status,
 * role and kind choose what these show and which buttons appear. Mute and camera belong to the
 * owner or to the sheet itself, settled for each by whether its handler is passed. Button presses
 * and the back action only call the owner's handlers, and the sheet stays up until the owner sets
 * open to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CallSession } from '@/domain/schemas/comms';
import type { MediaStreamHandle } from '@/platform/realtime-media.types';
import { tokens } from '@/theme';
import { SheetModal, Skeleton } from '@/ui';

import { CallPortrait } from './CallPortrait';
import { CallSwitches } from './CallSwitches';
import { CallTiles } from './CallTiles';
import { isIncomingRing, statusLine } from './call-sheet-rules';

export interface PreCallSheetProps {
  open: boolean;
  /**
   * Null alone does not bring up the placeholder: with connecting false the full sheet is drawn
   * without a call.
   */
  call: CallSession | null;
  peerName: string;
  peerPhotoUrl?: string | null;
  /**
   * Shows the placeholder only as long as call is null; once a record is there, the full sheet
   * appears even if this is still true.
   */
  connecting?: boolean;
  /**
   * True while a call write runs; it blocks the buttons and the back action alike.
   */
  pending?: boolean;
  onAccept(): void;
  onDecline(): void;
  onEnd(): void;
  localStream?: MediaStreamHandle | null;
  remoteStream?: MediaStreamHandle | null;
  /**
   * Without onToggleMute this is only the starting value of the sheet's own switch; cameraOff
   * works the same way with onToggleCamera.
   */
  muted?: boolean;
  cameraOff?: boolean;
  onToggleMute?: (muted: boolean) => void;
  onToggleCamera?: (cameraOn: boolean) => void;
  onSwitchCamera?: () => void;
}

/** Switch states the sheet keeps itself when its owner does not; they start again with each call. */
function useOwnSwitches(call: CallSession | null, muted: boolean, cameraOff: boolean) {
  // Names what the kept states belong to, for example "call-1|video|false|false". The call status
  // is left out on purpose of the reset: going from ringing to accepted keeps a mute already set,
  // while a new id, kind or starting value begins afresh.
  const basis = `${call?.id}|${call?.kind}|${muted}|${cameraOff}`;
  // A voice call starts with the camera off whatever the prop says.
  const initial = () => ({ basis, muted, cameraOff: cameraOff || call?.kind === 'voice' });
  const [own, setOwn] = useState(initial);
  // Resets during render instead of in an effect, so the old call's switches are never painted for
  // the new one. The fresh state is returned for this pass, and the next pass finds the basis
  // equal, which ends the cycle.
  if (own.basis !== basis) {
    const fresh = initial();
    setOwn(fresh);
    return [fresh, setOwn] as const;
  }
  return [own, setOwn] as const;
}

/**
 * The icon also changes the spoken name: with it the button reads "End" but is announced as "End
 * call", and without it the label serves for both.
 */
function CallButton({ label, color, icon, disabled, onPress }: { label: string; color: string; icon?: 'call'; disabled: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={icon ? 'End call' : label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, disabled ? styles.disabled : null, pressed ? styles.pressed : null]}
    >
      {icon ? <Ionicons name={icon} size={18} color={tokens.colors.foreground} /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The sheet over the thread for an outgoing, an incoming and a connected call. */
export function PreCallSheet(props: PreCallSheetProps) {
  const { open, call, peerName, peerPhotoUrl, connecting = false, pending = false, onAccept, onDecline, onEnd } = props;
  // Runs even when the owner holds both switches, because a hook cannot be called conditionally;
  // the result then goes unused.
  const [own, setOwn] = useOwnSwitches(call, props.muted ?? false, props.cameraOff ?? false);
  // Mute and camera are settled separately, so an owner may hold one and leave the other to the
  // sheet.
  const muted = props.onToggleMute ? (props.muted ?? false) : own.muted;
  const cameraOff = props.onToggleCamera ? (props.cameraOff ?? false) : own.cameraOff;
  const incoming = isIncomingRing(call);
  const voiceCall = call?.kind === 'voice';

  // Back counts as refusing or hanging up: an incoming ring is declined, while an outgoing ring or
  // a connected call is ended. The pending check stops a second write from starting while one is
  // still running.
  const onBack = () => {
    if (pending) return;
    if (incoming) onDecline();
    else onEnd();
  };

  // The sheet's own switches are updated by spreading the old state, which keeps basis; without it
  // the next render would see a mismatch and reset the switch just moved. The camera switch
  // reports "on", so its value is negated before it is stored as cameraOff.
  return (
    <SheetModal visible={open} transparent animationType="fade" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View testID="call-sheet" style={styles.card}>
          {connecting && !call ? (
            <View testID="call-sheet-placeholder" style={styles.placeholder}>
              <Skeleton width={112} height={112} borderRadius={56} />
              <Skeleton width={160} height={20} />
              <Skeleton width={220} height={14} />
            </View>
          ) : (
            <>
              <CallPortrait peerName={peerName} peerPhotoUrl={peerPhotoUrl} pulsing={open && call?.status === 'ringing'} />
              <Text accessibilityRole="header" style={styles.name}>
                {peerName}
              </Text>
              <Text testID="call-status" style={styles.status}>
                {statusLine(call, connecting)}
              </Text>
              <CallTiles
                peerName={peerName}
                peerPhotoUrl={peerPhotoUrl}
                accepted={call?.status === 'accepted'}
                cameraOff={cameraOff}
                localStream={props.localStream}
                remoteStream={props.remoteStream}
              />
              <CallSwitches
                muted={muted}
                cameraOff={cameraOff}
                voiceCall={voiceCall}
                onMute={(value) => (props.onToggleMute ? props.onToggleMute(value) : setOwn((state) => ({ ...state, muted: value })))}
                onCamera={(on) => (props.onToggleCamera ? props.onToggleCamera(on) : setOwn((state) => ({ ...state, cameraOff: !on })))}
                onSwitchCamera={props.onSwitchCamera}
              />
              <View style={styles.buttons}>
                {incoming ? (
                  <>
                    <CallButton label="Decline" color={tokens.colors.destructive} disabled={pending} onPress={onDecline} />
                    <CallButton label="Accept" color={tokens.colors.emerald} disabled={pending} onPress={onAccept} />
                  </>
                ) : (
                  <CallButton label="End" icon="call" color={tokens.colors.destructive} disabled={pending} onPress={onEnd} />
                )}
              </View>
            </>
          )}
        </View>
      </View>
    </SheetModal>
  );
}

/**
 * Buttons have flex 1, so Decline and Accept share the row equally and End alone fills it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: tokens.spacing.md, backgroundColor: 'rgba(5,5,10,0.82)' },
  card: {
    padding: tokens.spacing.lg,
    gap: tokens.spacing.md,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
  },
  placeholder: { alignItems: 'center', gap: tokens.spacing.md },
  name: { textAlign: 'center', fontSize: tokens.fontSize.xl, fontWeight: '700', color: tokens.colors.foreground },
  status: { textAlign: 'center', fontSize: tokens.fontSize.sm, color: tokens.colors.mutedForeground },
  buttons: { flexDirection: 'row', gap: tokens.spacing.sm },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: tokens.radius.full,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.spacing.sm,
  },
  buttonText: { color: tokens.colors.foreground, fontWeight: '700', fontSize: tokens.fontSize.md },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.82 },
});
