import { useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import type { CourtesyGiftId } from '@/domain/catalogs/courtesy-gifts';
import { imagePicker } from '@/platform/image-picker';
import { useAuth } from '@/shell/session';
import { toast } from '@/ui';

import { useSendMessage, useUploadMessageMedia, type AddressedSend, type MediaFile } from '../queries';

import { createTypingBurst, type PublishTyping } from './typing-burst';

export const MAX_MESSAGE_LENGTH = 2000;
const CHAT_IMAGE_QUALITY = 0.85;

export interface ComposerRealtime {
  realtimeActive: boolean;
  publishTyping: PublishTyping;
}

type MediaKind = 'image' | 'voice';

/** Picked or recorded media, bound to its conversation and to the composer text it takes as its caption. */
interface MediaSend {
  kind: MediaKind;
  matchId: string;
  file: MediaFile;
  /** The composer text when the media was handed over: the caption, cleared once sent if still unchanged. */
  draft: string;
  owner: string | null;
}

const UPLOAD_FAILED: Record<MediaKind, string> = { image: 'Could not send image', voice: 'Could not send voice note' };
const WAITING: Record<MediaKind, [string, string]> = {
  image: ['Image waiting', 'It will be sent as soon as the message before it has gone.'],
  voice: ['Voice note waiting', 'It will be sent as soon as the message before it has gone.'],
};

/** A flag the handlers read at once (a ref) and the view draws (state). */
function useFlag(mounted: { current: boolean }) {
  const [value, setValue] = useState(false);
  const ref = useRef(false);
  const set = (next: boolean) => {
    ref.current = next;
    if (mounted.current) setValue(next);
  };
  return { value, ref, set };
}

/**
 * The composer of the Chats screen: one text that follows the member across threads, the text send
 * (also for conversation starters), images, voice notes and gifts, and the typing signals. Every
 * send is bound to the conversation it was started in; one send or upload runs at a time, and media
 * handed over meanwhile waits for its turn instead of being dropped.
 */
export function useComposer(matchId: string, realtime: ComposerRealtime) {
  const send = useSendMessage(matchId);
  const upload = useUploadMessageMedia(matchId);
  const { userId } = useAuth();
  const mounted = useRef(true);
  const [text, setText] = useState('');
  const textRef = useRef('');
  const sending = useFlag(mounted);
  const mediaBusy = useFlag(mounted);
  const picking = useRef(false);
  const waiting = useRef<MediaSend[]>([]);
  const [waitingCount, setWaitingCount] = useState(0);
  const [typing] = useState(createTypingBurst);
  const latest = useRef({ send, upload, userId });
  useEffect(() => {
    latest.current = { send, upload, userId };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      waiting.current = [];
    };
  }, []);

  // Leaving a thread (another thread, the list, or the screen going away) ends the typing burst there.
  useEffect(() => () => typing.leave(), [matchId, typing]);

  const updateText = (next: string) => {
    textRef.current = next;
    if (mounted.current) setText(next);
  };
  /** Text typed after a send started is the member's next message, not part of the sent one. */
  const clearIfUnchanged = (draft: string) => {
    if (textRef.current === draft) updateText('');
  };
  const busy = () => sending.ref.current || mediaBusy.ref.current;
  const stillFor = (owner: string | null) => mounted.current && latest.current.userId === owner;

  /** Resolves once the send is over (the thread shows it), true when it went through; `onSent` runs as the server confirms. */
  function runSend(addressed: AddressedSend, { onSent, onFailure }: { onSent?: () => void; onFailure?: (error: Error) => void } = {}): Promise<boolean> {
    sending.set(true);
    return new Promise((resolve) => {
      let sent = false;
      const over = () => {
        sending.set(false);
        startWaiting();
        resolve(sent);
      };
      const started = latest.current.send.mutate(addressed, {
        onSuccess: () => {
          sent = true;
          onSent?.();
        },
        onError: (error) => onFailure?.(error),
        onSettled: over,
      });
      if (!started) over();
    });
  }

  async function sendMedia(media: MediaSend): Promise<void> {
    mediaBusy.set(true);
    let uploaded;
    try {
      uploaded = await latest.current.upload.mutateAsync({ ...media.file, matchId: media.matchId });
    } catch (error) {
      toast.error(UPLOAD_FAILED[media.kind], getApiErrorMessage(error, 'Try again.'));
      mediaBusy.set(false);
      startWaiting();
      return;
    }
    if (!stillFor(media.owner)) {
      mediaBusy.set(false);
      return;
    }
    const caption = media.draft.trim();
    const sent = runSend(
      {
        matchId: media.matchId,
        request: { ...(caption ? { body: caption } : {}), mediaUrl: uploaded.mediaUrl, mediaType: uploaded.mediaType },
      },
      { onSent: media.kind === 'voice' ? () => toast.success('Voice note sent') : undefined },
    );
    // The send now holds the composer; media is free again.
    mediaBusy.set(false);
    if (await sent) clearIfUnchanged(media.draft);
  }

  function startWaiting() {
    if (!mounted.current || busy()) return;
    const next = waiting.current.shift();
    if (!next) return;
    setWaitingCount(waiting.current.length);
    if (!stillFor(next.owner)) {
      waiting.current = [];
      setWaitingCount(0);
      return;
    }
    void sendMedia(next);
  }

  async function handOver(kind: MediaKind, file: MediaFile): Promise<void> {
    const media: MediaSend = { kind, matchId, file, draft: textRef.current, owner: latest.current.userId };
    if (!busy() && waiting.current.length === 0) return sendMedia(media);
    waiting.current.push(media);
    setWaitingCount(waiting.current.length);
    toast.message(...WAITING[kind]);
  }

  return {
    text,
    sending: sending.value,
    mediaBusy: mediaBusy.value,
    waitingCount,
    canSend: text.trim() !== '' && !sending.value && !mediaBusy.value,

    handleDraftChange(next: string) {
      const clipped = next.length > MAX_MESSAGE_LENGTH ? next.slice(0, MAX_MESSAGE_LENGTH) : next;
      updateText(clipped);
      typing.draftChanged(clipped, realtime.realtimeActive, realtime.publishTyping);
    },

    /** The send button (no text) and the conversation starters (their text). */
    sendText(given?: string) {
      const draft = textRef.current;
      const body = (given ?? draft).trim();
      // An upload takes the composer text as its caption, so no text goes on its own meanwhile.
      if (!body || !matchId || busy()) return;
      typing.sent(realtime.publishTyping);
      void runSend({ matchId, request: { body } }).then((ok) => {
        if (ok) clearIfUnchanged(draft);
      });
    },

    async handleAttachImage() {
      if (!matchId || busy() || picking.current) return;
      picking.current = true;
      let picked;
      try {
        picked = await imagePicker.pickFromLibrary({ quality: CHAT_IMAGE_QUALITY });
      } catch (error) {
        toast.error('Could not send image', getApiErrorMessage(error, 'Try again.'));
        return;
      } finally {
        picking.current = false;
      }
      if (picked.status === 'denied') {
        toast.error('Permission needed', 'Allow photo access to attach images.');
        return;
      }
      if (picked.status === 'cancelled' || !mounted.current) return;
      await handOver('image', { uri: picked.file.uri, mimeType: picked.file.mimeType ?? 'image/jpeg' });
    },

    /** The recorder's finished note. */
    handleVoiceAttach(file: { uri: string; mimeType: string; filename: string }): Promise<void> {
      if (!matchId) return Promise.resolve();
      return handOver('voice', file);
    },

    handleSendGift(giftKind: CourtesyGiftId) {
      if (!matchId || busy()) return;
      void runSend({ matchId, request: { giftKind } }, { onFailure: (error) => toast.error('Could not send gift', getApiErrorMessage(error, 'Try again.')) });
    },
  };
}

export type ComposerState = ReturnType<typeof useComposer>;
