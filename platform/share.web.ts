import type { FileShareRequest, ShareOutcome, ShareSheet } from './share.types';

const COPY_FAILED = "Couldn't share or copy the text in this browser.";
const NO_FILES = 'Files cannot be shared from this browser.';

function isDismissal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function copyToClipboard(message: string): Promise<'copied'> {
  const clipboard = globalThis.navigator?.clipboard;
  if (typeof clipboard?.writeText !== 'function') throw new Error(COPY_FAILED);
  try {
    await clipboard.writeText(message);
  } catch {
    throw new Error(COPY_FAILED);
  }
  return 'copied';
}

export const shareSheet = {
  async share({ message, title }): Promise<ShareOutcome> {
    const navigator = globalThis.navigator;
    const data: ShareData = title ? { text: message, title } : { text: message };
    if (typeof navigator?.share === 'function' && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (isDismissal(error)) return 'dismissed';
        // Refused for another reason (the press is too long ago by the time the text is ready, a
        // text too long for the sheet): the clipboard still takes it.
      }
    }
    return copyToClipboard(message);
  },
  // The browser keeps no files to share (see cache-files.web.ts): callers hand it text.
  async shareFile(_request: FileShareRequest): Promise<ShareOutcome> {
    throw new Error(NO_FILES);
  },
} satisfies ShareSheet;
