import { useCallback } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { useMemberMutation } from '@/shell/api';
import { announceShareOutcome, toast } from '@/ui';

import { exportText } from './export-text';
import { shareExport } from './share-export';

/**
 * Fetches the member's data export and hands all of it to the share sheet; one export at a time.
 * It runs to its end when the member leaves the screen meanwhile, for as long as the same member is
 * signed in.
 */
export function useDataExport() {
  const { mutate, isPending } = useMemberMutation({
    mutationFn: async (api, _none: void, write) => {
      const record = await api.exportUserData();
      write.ensureCurrent();
      // Whether the member then shares or dismisses is theirs to decide; the export is ready either way.
      return shareExport(exportText(record));
    },
    onSuccess: (outcome) => {
      announceShareOutcome(outcome);
      toast.success('Data export ready');
    },
    onError: (error) => toast.error(getApiErrorMessage(error, 'Could not export data')),
  });
  const start = useCallback(() => void mutate(), [mutate]);
  return { start, exporting: isPending };
}
