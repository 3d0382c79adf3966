import type { ShareOutcome } from '@/platform/share.types';

import { toast } from './toast';

/** Where no share sheet took the text, the browser put it on the clipboard: the member is told where it went. */
export function announceShareOutcome(outcome: ShareOutcome): void {
  if (outcome === 'copied') toast.message('Copied to the clipboard', 'Paste it wherever you want to keep it.');
}
