import { webUrl } from '@/domain/catalogs/absolute-url';
import { webLinks } from '@/platform/web-link';
import { toast } from '@/ui';

const WEB_LINK = webUrl();

/**
 * Opens an event's web link in the browser. Links come from other members, so only http and https
 * are opened: another scheme could start an app or run script. Never fails its caller.
 */
export async function openExternalUrl(url: string): Promise<void> {
  try {
    if (WEB_LINK.safeParse(url).success && (await webLinks.canOpen(url))) {
      await webLinks.open(url);
      return;
    }
  } catch {
    // reported below, like a link the device cannot open
  }
  toast.error('Cannot open link', "This event link can't be opened on this device.");
}
