import { bestEffort } from '@/domain/rules';
import { cacheFiles } from '@/platform/cache-files';
import { shareSheet } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share.types';

import { EXPORT_SHARE_TITLE } from './export-text';

/**
 * Longest export, in UTF-16 units, handed to the phone's share sheet as text. An Android share intent
 * travels in one Binder transaction of about 1 MB at most, two bytes a unit; past this the export goes
 * as a file, whatever its length.
 */
export const EXPORT_TEXT_LIMIT = 100_000;
const EXPORT_FOLDER = 'data-export';

/** The file's name, as the app that takes it shows it: the moment of the export, in UTC. */
export function exportFileName(at: Date): string {
  return `orvanne-data-export-${at.toISOString().slice(0, 19).replace(/:/g, '-')}.json`;
}

/** Hands the whole export to the share sheet: as text where it fits, else as a JSON file in the app's cache. */
export async function shareExport(text: string, now: () => Date = () => new Date()): Promise<ShareOutcome> {
  if (!cacheFiles.available) return shareSheet.share({ message: text, title: EXPORT_SHARE_TITLE });
  // The app that took the last file may still be reading it, so earlier files go only now.
  await bestEffort('data-export:remove-earlier-files', cacheFiles.clear(EXPORT_FOLDER));
  if (text.length <= EXPORT_TEXT_LIMIT) return shareSheet.share({ message: text, title: EXPORT_SHARE_TITLE });
  const uri = await cacheFiles.write(EXPORT_FOLDER, exportFileName(now()), text);
  return shareSheet.shareFile({ uri, mimeType: 'application/json', title: EXPORT_SHARE_TITLE });
}
