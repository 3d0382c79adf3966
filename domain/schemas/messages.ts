/*
 * Defines the records for matches, messages, media uploads and read marks, and maps a recording's
 * MIME type to a file name. Stored messages are read back loosely, with plain strings for body and
 * address, while outgoing ones go through length limits, link checks and rules that span several
 * fields. Lists embed the single-item schemas, so one invalid item fails its page.
 */
import { z } from 'zod';

import { absoluteUrl } from '../catalogs/absolute-url';
import { MessageMediaTypeSchema, MessageModerationStatusSchema } from '../catalogs/enums';
import { ValuesPromptAnswerSchema } from '../catalogs/values-prompts';
import { utf16Text } from '../catalogs/text-bounds';

export const MatchListItemSchema = z.object({
  id: z.string(),
  otherUserId: z.string(),
  displayName: z.string(),
  photoUrl: z.string().nullable(),
  matchedAt: z.string(),
  unreadCount: z.number(),
  otherValuesPrompts: z.array(ValuesPromptAnswerSchema),
});
export type MatchListItem = z.infer<typeof MatchListItemSchema>;

export const MatchesListResponseSchema = z.object({
  matches: z.array(MatchListItemSchema),
  nextCursor: z.string().nullable(),
});
export type MatchesListResponse = z.infer<typeof MatchesListResponseSchema>;

export const MatchResponseSchema = z.object({ match: MatchListItemSchema });

/**
 * The last four fields accept a value, null or no key at all, so a plain text message can leave
 * them out. body is required, but may be an empty string.
 */
export const MessageResponseSchema = z.object({
  id: z.string(),
  matchId: z.string(),
  senderId: z.string(),
  body: z.string(),
  readAt: z.string().nullable(),
  createdAt: z.string(),
  isOwn: z.boolean(),
  giftKind: z.string().nullish(),
  mediaUrl: z.string().nullish(),
  mediaType: MessageMediaTypeSchema.nullish(),
  moderationStatus: MessageModerationStatusSchema.nullish(),
});
export type MessageResponse = z.infer<typeof MessageResponseSchema>;

export const MessagesListResponseSchema = z.object({
  messages: z.array(MessageResponseSchema),
  nextCursor: z.string().nullable(),
});
export type MessagesListResponse = z.infer<typeof MessagesListResponseSchema>;

/**
 * Field checks run first, then the cross-field rules. By default zod skips such a refinement once
 * a field has failed; the when option runs it anyway, so a sender sees all problems at once. It
 * also keeps null, arrays and non-objects away from the destructuring, which expects a record.
 */
export const SendMessageSchema = z
  .object({
    body: utf16Text({ max: 2000 }).optional(),
    mediaUrl: absoluteUrl().optional(),
    mediaType: MessageMediaTypeSchema.optional(),
    giftKind: utf16Text({ max: 32 }).optional(),
  })
  .superRefine(
    (message, ctx) => {
      // The rules also run after a field has failed, so they must not trust the field types.
      const { body, mediaUrl, mediaType, giftKind } = message as Record<string, unknown>;
      // Trimming is only for this test; the body itself keeps its spaces.
      const hasText = typeof body === 'string' && body.trim() !== '';
      // Both halves are needed, so an address without a type can trigger the content issue as well
      // as the pairing issue below.
      const hasMedia = mediaUrl !== undefined && mediaType !== undefined;
      const hasGift = typeof giftKind === 'string' && giftKind !== '';
      // The issue has an empty path because no single field is at fault; the two pairing issues
      // name the field that is missing.
      if (!hasText && !hasMedia && !hasGift) {
        ctx.addIssue({ code: 'custom', message: 'Message must include text, media, or a courtesy gift', path: [] });
      }
      if (mediaUrl !== undefined && mediaType === undefined) {
        ctx.addIssue({ code: 'custom', message: 'mediaType required when mediaUrl is set', path: ['mediaType'] });
      }
      if (mediaType !== undefined && mediaUrl === undefined) {
        ctx.addIssue({ code: 'custom', message: 'mediaUrl required when mediaType is set', path: ['mediaUrl'] });
      }
    },
    { when: (payload) => typeof payload.value === 'object' && payload.value !== null && !Array.isArray(payload.value) },
  );
export type SendMessageInput = z.input<typeof SendMessageSchema>;

export const MessageMediaUploadResponseSchema = z.object({
  mediaUrl: absoluteUrl(),
  mediaType: MessageMediaTypeSchema,
  stub: z.boolean().optional(),
});
export type MessageMediaUploadResponse = z.infer<typeof MessageMediaUploadResponseSchema>;

export const MarkMessagesReadSchema = z.object({
  messageIds: z.array(z.string()).optional(),
});
export type MarkMessagesReadInput = z.infer<typeof MarkMessagesReadSchema>;

export const MarkMessagesReadResponseSchema = z.object({
  count: z.number().int().min(0),
});
export type MarkMessagesReadResponse = z.infer<typeof MarkMessagesReadResponseSchema>;

const VOICE_FILENAMES: Readonly<Record<string, string>> = {
  'audio/mp4': 'voice-note.m4a',
  'audio/m4a': 'voice-note.m4a',
  'audio/x-m4a': 'voice-note.m4a',
  'audio/mpeg': 'voice-note.mp3',
  'audio/mp3': 'voice-note.mp3',
  'audio/ogg': 'voice-note.ogg',
  'audio/wav': 'voice-note.wav',
  'audio/wave': 'voice-note.wav',
  'audio/x-wav': 'voice-note.wav',
  'audio/aac': 'voice-note.aac',
};

export function voiceFilenameForMime(mimeType: string): string {
  // Keeps the part before the first semicolon, so 'AUDIO/MP4; codecs=mp4a.40.2' becomes
  // 'audio/mp4'. An empty string stays empty and takes the fallback.
  const essence = mimeType.split(';', 1)[0].trim().toLowerCase();
  // The own-property check keeps inherited names such as 'constructor' from matching; any type not
  // in the table gets the webm name.
  return Object.prototype.hasOwnProperty.call(VOICE_FILENAMES, essence) ? VOICE_FILENAMES[essence] : 'voice-note.webm';
}
