/*
 * Draws the privacy section: one card starts a data export, the other opens the account deletion
 * dialog. The screen holds the dialog's open flag and the typed confirmation, while the two hooks
 * own the work and report it back through their busy flags. Pressing the card's delete button only
 * opens the dialog; the deletion itself starts from the dialog's confirm handler.
 */
import { useCallback, useState } from 'react';

import { DeleteAccountDialog } from './DeleteAccountDialog';
import { SettingsButton, SettingsCard } from './SettingsCard';
import { SettingsFrame } from './SettingsFrame';
import { useAccountDeletion } from './use-account-deletion';
import { useDataExport } from './use-data-export';

export function PrivacySettingsScreen() {
  const dataExport = useDataExport();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Kept when the dialog closes, so reopening it shows what was typed.
  const [confirmation, setConfirmation] = useState('');
  // Serves both the dialog's cancel and the hook's onDeleted, so anything added here runs in both
  // cases. The empty dependency list keeps its identity the same on every draw.
  const closeDialog = useCallback(() => setDialogOpen(false), []);
  const deletion = useAccountDeletion({ onDeleted: closeDialog });

  return (
    <SettingsFrame section="privacy" title="Privacy & data" subtitle="Export or delete your account">
      <SettingsCard
        testID="data-export-card"
        title="Download my data"
        body="JSON bundle with profile, swipes, matches, and messages. Limited to 3 exports per hour."
      >
        <SettingsButton testID="data-export-start" label="Download my data" busy={dataExport.exporting} onPress={() => void dataExport.start()} />
      </SettingsCard>
      <SettingsCard
        testID="delete-account-card"
        danger
        title="Delete account"
        body="Permanently removes your profile, matches, and messages. This cannot be undone."
      >
        <SettingsButton testID="delete-account-open" variant="destructive" label="Delete my account" onPress={() => setDialogOpen(true)} />
      </SettingsCard>
      <DeleteAccountDialog
        visible={dialogOpen}
        confirmation={confirmation}
        onChangeConfirmation={setConfirmation}
        deleting={deletion.deleting}
        onCancel={closeDialog}
        onConfirm={() => void deletion.start()}
      />
    </SettingsFrame>
  );
}
