import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { queryKeys } from '@/domain/api/query-keys';
import { shareSheet } from '@/platform/share';
import { useMemberMutation } from '@/shell/api';
import { announceShareOutcome, toast } from '@/ui';

import {
  DEFAULT_FILTERS,
  exportMessage,
  prefillFromSaved,
  savedPrefsKey,
  type AppliedFilters,
  type FilterRecord,
  type SavedFilterPrefs,
} from './filter-record';

/**
 * The filters the panel edits. Saved preferences prefill them whenever the profile brings a record
 * whose content differs from the one last used, so a refetch of the same preferences keeps the
 * member's unapplied edits. Prefilling never applies anything.
 */
export function useEditedFilters(saved: SavedFilterPrefs | null | undefined) {
  const [edited, setEdited] = useState<FilterRecord>(DEFAULT_FILTERS);
  const [prefilledFrom, setPrefilledFrom] = useState<string | null>(null);
  const key = savedPrefsKey(saved);
  if (key !== null && key !== prefilledFrom && saved) {
    // Set while drawing, so the panel never shows the record before its prefill.
    setPrefilledFrom(key);
    setEdited((current) => prefillFromSaved(current, saved));
  }
  const reset = useCallback(() => setEdited(DEFAULT_FILTERS), []);
  return { edited, setEdited, reset };
}

interface ClearFiltersOptions {
  applyFilters: (filters: AppliedFilters | null) => void;
  resetEdited: () => void;
}

/**
 * Back to no filters. Both decks are made stale, not only the discover deck: their unfiltered entries
 * may still count as fresh from before the filters were applied, though swipes have changed them since.
 */
export function useClearFilters({ applyFilters, resetEdited }: ClearFiltersOptions) {
  const queryClient = useQueryClient();
  return useCallback(() => {
    applyFilters(null);
    resetEdited();
    void queryClient.invalidateQueries({ queryKey: queryKeys.discover.deck() });
    void queryClient.invalidateQueries({ queryKey: queryKeys.discover.secondLook() });
    toast.success('Filters cleared');
  }, [applyFilters, resetEdited, queryClient]);
}

/** Exports the applied filters (none: no filter parameters) to the share sheet; any failure is "Export failed". */
export function useExportFilters(applied: AppliedFilters | null) {
  const { mutate, isPending } = useMemberMutation({
    mutationFn: async (api, _none: void, write) => {
      const reply = await api.exportDiscoverFilters(applied ?? {});
      // The sheet opens only for the member who asked.
      write.ensureCurrent();
      return shareSheet.share({ message: exportMessage(reply) });
    },
    onSuccess: announceShareOutcome,
    onError: () => toast.error('Export failed'),
  });
  const start = useCallback(() => void mutate(), [mutate]);
  return { start, isPending };
}
