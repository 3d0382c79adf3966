import { useCallback, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { useApiClient } from '@/shell/api';
import { announceShareOutcome, toast } from '@/ui';

import { exportText } from './export-text';
import { shareExport } from './share-export';
import { useRequestOwner } from './use-request-owner';

/** Fetches the member's data export and hands all of it to the share sheet; one export at a time. */
export function useDataExport() {
  const api = useApiClient();
  const claim = useRequestOwner();
  const running = useRef(false);
  const [exporting, setExporting] = useState(false);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setExporting(true);
    const owned = claim();
    try {
      const record = await api.exportUserData();
      // A member who left the screen or signed out meanwhile gets no share sheet for it.
      if (!owned()) return;
      // Whether the member then shares or dismisses is theirs to decide; the export is ready either way.
      const outcome = await shareExport(exportText(record));
      if (!owned()) return;
      announceShareOutcome(outcome);
      toast.success('Data export ready');
    } catch (error) {
      if (owned()) toast.error(getApiErrorMessage(error, 'Could not export data'));
    } finally {
      running.current = false;
      setExporting(false);
    }
  }, [api, claim]);

  return { start, exporting };
}
