import type { GdprExportResponse } from '@/domain/schemas/profile';

export const EXPORT_SHARE_TITLE = 'Orvanne data export';

/** The whole export as indented JSON. It is never cut: a part of one's data is not a copy of it. */
export function exportText(record: GdprExportResponse): string {
  return JSON.stringify(record, null, 2);
}
