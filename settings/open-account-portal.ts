/*
 * A null address, a negative check and a rejected link call all end in the same error notice; only
 * a completed open returns early, before the toast is reached.
 */
import { buildConfig } from '@/platform/build-config';
import { webLinks } from '@/platform/web-link';
import { toast } from '@/ui';

import { accountPortalUrl } from './account-portal';

const CANNOT_OPEN = 'Cannot open account settings on this device.';

export async function openAccountPortal(origin: string | undefined = buildConfig.webAppOrigin): Promise<void> {
  const url = accountPortalUrl(origin);
  try {
    if (url !== null && (await webLinks.canOpen(url))) {
      await webLinks.open(url);
      return;
    }
  } catch {
    // reported below, like a device that cannot open the page
  }
  toast.error(CANNOT_OPEN);
}
