/*
 * Shows the integrations section of settings, whose one card only explains where filter presets
 * are copied and appears only when the filter_export feature is visible to the member.
 */
import { useVisibleFeatures } from '@/shell/api';

import { SettingsCard } from './SettingsCard';
import { SettingsFrame } from './SettingsFrame';

export function IntegrationsSettingsScreen() {
  const { can } = useVisibleFeatures();
  return (
    <SettingsFrame section="integrations" title="Integrations" subtitle="Export and connect your faith-forward tools">
      {can('filter_export') ? (
        <SettingsCard testID="filter-export-card" title="Filter export" body="Copy discover filter presets from the Discover tab." />
      ) : null}
    </SettingsFrame>
  );
}
