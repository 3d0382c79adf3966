import { memo } from 'react';

import { DiscoverFilters } from './DiscoverFilters';
import type { AppliedFilters, FilterRecord } from './filter-record';
import { useExportFilters } from './use-filter-panel';

interface DeckFiltersProps {
  value: FilterRecord;
  onChange: (next: FilterRecord) => void;
  onApply: (applied: AppliedFilters) => void;
  /** What the export sends: the applied filters, never the unapplied edits. */
  applied: AppliedFilters | null;
}

/** The filter panel at the head of the deck block, with the export of the applied filters. */
export const DeckFilters = memo(function DeckFilters({ value, onChange, onApply, applied }: DeckFiltersProps) {
  const exportFilters = useExportFilters(applied);
  return (
    <DiscoverFilters value={value} onChange={onChange} onApply={onApply} onExport={exportFilters.start} exportPending={exportFilters.isPending} />
  );
});
