/*
 * Shows the security section as a single card whose button hands over to openAccountPortal. The
 * void discards that call's result, so the screen neither waits for the portal nor shows a busy
 * state.
 */
import { openAccountPortal } from './open-account-portal';
import { SettingsButton, SettingsCard } from './SettingsCard';
import { SettingsFrame } from './SettingsFrame';

export function SecuritySettingsScreen() {
  return (
    <SettingsFrame section="security" title="Security" subtitle="Manage your password and account access">
      <SettingsCard
        testID="account-security-card"
        title="Account security"
        body="Change your password, add security methods, and manage connected accounts in the Orvanne account portal."
      >
        <SettingsButton testID="account-security-open" label="Manage account on the web" onPress={() => void openAccountPortal()} />
      </SettingsCard>
    </SettingsFrame>
  );
}
