/*
 * Puts two equal tiles side by side, the member's own and the peer's, and picks for each what can
 * be shown at that moment. Both choices end in a skeleton when there is nothing better, and Tile
 * lays the result under a one-line name label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MediaStreamHandle } from '@/platform/realtime-media.types';
import { VideoView } from '@/platform/realtime-media';
import { tokens } from '@/theme';
import { Skeleton } from '@/ui';

interface CallTilesProps {
  peerName: string;
  peerPhotoUrl?: string | null;
  accepted: boolean;
  cameraOff: boolean;
  localStream?: MediaStreamHandle | null;
  remoteStream?: MediaStreamHandle | null;
}

/**
 * Shared by the tile and its skeletons, so a skeleton fills the tile exactly.
 */
const HEIGHT = 160;

/**
 * The body is stretched over the whole tile and the label comes after it, so the name is drawn on
 * top of the video or photo.
 */
function Tile({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.tile}>
      <View style={styles.body}>{children}</View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The member's own picture beside the other member's, once the call is under way. */
export function CallTiles({ peerName, peerPhotoUrl, accepted, cameraOff, localStream, remoteStream }: CallTilesProps) {
  let own: ReactNode;
  // Tested before the stream: a local stream may still be present while the camera is off, and its
  // picture must not show then.
  if (cameraOff) own = <Ionicons name="videocam-off" size={28} color={tokens.colors.mutedForeground} />;
  else if (localStream) own = <VideoView testID="call-local-video" stream={localStream} mirror silent style={StyleSheet.absoluteFill} />;
  else own = <Skeleton height={HEIGHT} borderRadius={0} />;

  let theirs: ReactNode;
  // Until the call is accepted, the stream and the photo are both ignored. After that the stream
  // wins over the photo: accepted with a photo and no stream shows the photo, and with neither the
  // skeleton stays.
  if (accepted && remoteStream) theirs = <VideoView testID="call-remote-video" stream={remoteStream} style={StyleSheet.absoluteFill} />;
  else if (accepted && peerPhotoUrl) theirs = <Image source={{ uri: peerPhotoUrl }} accessibilityLabel={`${peerName} photo`} style={StyleSheet.absoluteFill} />;
  else theirs = <Skeleton height={HEIGHT} borderRadius={0} />;

  return (
    <View style={styles.row}>
      <Tile label="You" testID="call-local-tile">
        {own}
      </Tile>
      <Tile label={peerName} testID="call-remote-tile">
        {theirs}
      </Tile>
    </View>
  );
}

/**
 * overflow hidden on the tile clips the absolutely placed video and photo to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: tokens.spacing.sm },
  tile: { flex: 1, height: HEIGHT, borderRadius: tokens.radius.md, overflow: 'hidden', backgroundColor: tokens.colors.muted },
  body: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  label: {
    position: 'absolute',
    left: tokens.spacing.sm,
    bottom: tokens.spacing.sm,
    right: tokens.spacing.sm,
    fontSize: tokens.fontSize.xs,
    fontWeight: '600',
    color: tokens.colors.foreground,
  },
});
