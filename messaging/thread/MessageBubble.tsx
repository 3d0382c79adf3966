import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import type { MessageResponse } from '@/domain/schemas/messages';
import { tokens } from '@/theme';
import { FadeSlideIn, IN_FLOW } from '@/ui';
import { CourtesyGiftBubble } from '../gifts/CourtesyGiftBubble';
import { VoiceNotePlayer } from '../voice/VoiceNotePlayer';

import { formatReadReceipt, isWebMediaUrl } from './thread-rules';

interface MessageBubbleProps {
  message: MessageResponse;
  /** Entrance delay in ms, given once per message. */
  delay: number;
  /** A long press on the other member's message (the message report); own bubbles take no press. */
  onLongPressOther?(message: MessageResponse): void;
}

/**
 * 'blocked' is kept apart from null so that the bubble can say an attachment is unavailable; null
 * means there is no media to speak of.
 */
type MediaKind = 'image' | 'voice' | 'blocked' | null;

function mediaOf(message: MessageResponse): MediaKind {
  if (!message.mediaUrl || (message.mediaType !== 'IMAGE' && message.mediaType !== 'VOICE')) return null;
  // The other member's media loads only from the web, never from a device path or another scheme.
  if (!message.isOwn && !isWebMediaUrl(message.mediaUrl)) return 'blocked';
  return message.mediaType === 'IMAGE' ? 'image' : 'voice';
}

/**
 * The two body conditions exclude each other, so a text is drawn once: as a caption when giftKind
 * is set, otherwise as a normal line. The caption depends on giftKind alone, so it still appears
 * when the gift bubble itself draws nothing.
 */
function BubbleContent({ message }: { message: MessageResponse }) {
  const own = message.isOwn;
  const media = mediaOf(message);
  // formatReadReceipt gives null for a missing or unreadable time, and then the receipt line is
  // left out.
  const receipt = own ? formatReadReceipt(message.readAt) : null;
  // The suffix aa is an alpha byte, 170 of 255 or about two thirds opaque. It needs the token to
  // be a six-digit hex colour.
  const note = { color: `${tokens.colors.primaryForeground}aa` };
  return (
    <>
      {message.giftKind ? <CourtesyGiftBubble giftKind={message.giftKind} isOwn={own} /> : null}
      {media === 'image' ? (
        <Image accessibilityLabel="Shared photo" source={{ uri: message.mediaUrl as string }} resizeMode="cover" style={styles.image} />
      ) : null}
      {media === 'voice' ? <VoiceNotePlayer src={message.mediaUrl as string} tone={own ? 'own' : 'other'} /> : null}
      {media === 'blocked' ? <Text style={[styles.note, styles.muted]}>Attachment unavailable</Text> : null}
      {message.body !== '' && !message.giftKind ? (
        <Text style={[styles.body, { color: own ? tokens.colors.primaryForeground : tokens.colors.foreground }]}>{message.body}</Text>
      ) : null}
      {message.body !== '' && message.giftKind ? (
        <Text style={[styles.caption, { color: own ? tokens.colors.primaryForeground : tokens.colors.foreground }]}>{message.body}</Text>
      ) : null}
      {own && message.moderationStatus === 'PENDING' ? <Text style={[styles.note, note]}>Pending review</Text> : null}
      {!own && message.moderationStatus === 'PENDING' && !message.mediaUrl ? <Text style={[styles.note, note]}>Attachment under review</Text> : null}
      {receipt ? <Text style={styles.receipt}>{receipt}</Text> : null}
    </>
  );
}

/** One message of the thread; drawn again only when its message or delay changes. */
export const MessageBubble = memo(function MessageBubble({ message, delay, onLongPressOther }: MessageBubbleProps) {
  const own = message.isOwn;
  const frame = [styles.bubble, own ? styles.own : styles.other];
  return (
    <FadeSlideIn delay={delay} style={own ? styles.endRow : styles.startRow}>
      {own || !onLongPressOther ? (
        <View testID={`message-${message.id}`} style={frame}>
          <BubbleContent message={message} />
        </View>
      ) : (
        // A long press alone, without a pressable's hover: in a browser a pressable follows hover, and
        // the pointer leaving a bubble as a scroll begins would redraw it in the stroke's first frames.
        <TouchableWithoutFeedback onLongPress={() => onLongPressOther(message)}>
          <View testID={`message-${message.id}`} style={frame}>
            <BubbleContent message={message} />
          </View>
        </TouchableWithoutFeedback>
      )}
    </FadeSlideIn>
  );
});

const styles = StyleSheet.create({
  // A thread holds hundreds of these: its rows, bubbles and texts take no layer of their own.
  startRow: { ...IN_FLOW, alignItems: 'flex-start' },
  endRow: { ...IN_FLOW, alignItems: 'flex-end' },
  bubble: { ...IN_FLOW, maxWidth: '85%', padding: tokens.spacing.md, borderRadius: tokens.radius.lg, gap: 0 },
  own: { backgroundColor: tokens.colors.primary },
  other: { backgroundColor: tokens.colors.muted },
  image: { width: 220, height: 220, borderRadius: tokens.radius.md, marginBottom: 6 },
  body: { ...IN_FLOW, lineHeight: 20, fontSize: tokens.fontSize.md },
  caption: { ...IN_FLOW, marginTop: 4, fontSize: 11, fontStyle: 'italic', opacity: 0.8 },
  note: { ...IN_FLOW, marginTop: 4, fontSize: 10, fontStyle: 'italic' },
  muted: { color: tokens.colors.mutedForeground },
  receipt: { ...IN_FLOW, marginTop: 4, alignSelf: 'flex-end', fontSize: 11, color: `${tokens.colors.primaryForeground}cc` },
});
