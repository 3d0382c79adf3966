/*
 * Draws the cards of the appeal screen: two forms, and the notices shown for a standing that
 * offers no form. The cards hold no state. Text and the sending flag come in as props, edits and
 * presses go out through callbacks, and the rules in appeal-rules decide when a form may be
 * submitted.
 */
import { CodeField } from '@/ui';

import { AppealField } from './AppealField';
import { canSubmitBanAppeal, canSubmitReportAppeal, type StandingCard } from './appeal-rules';
import { SettingsButton, SettingsCard } from './SettingsCard';

const DISABLED_OPACITY = 0.55;

interface BanAppealCardProps {
  reason: string;
  onChangeReason(text: string): void;
  sending: boolean;
  onSubmit(): void;
}

/**
 * The reason and the sending flag are both passed to canSubmitBanAppeal, whose answer enables the
 * button. The minimum of 10 characters in the placeholder is plain text, so it has to be kept in
 * step with that rule by hand.
 */
export function BanAppealCard({ reason, onChangeReason, sending, onSubmit }: BanAppealCardProps) {
  return (
    <SettingsCard testID="ban-appeal-card" title="Appeal a ban" body="Admins review within 5 business days. Be specific about what happened.">
      <AppealField
        testID="ban-appeal-reason"
        value={reason}
        onChangeText={onChangeReason}
        placeholder="Describe the situation (min 10 characters)…"
      />
      <SettingsButton
        testID="ban-appeal-submit"
        label="Submit ban appeal"
        busy={sending}
        disabled={!canSubmitBanAppeal(reason, sending)}
        disabledOpacity={DISABLED_OPACITY}
        onPress={onSubmit}
      />
    </SettingsCard>
  );
}

interface ReportAppealCardProps {
  reportId: string;
  reason: string;
  onChangeReportId(text: string): void;
  onChangeReason(text: string): void;
  sending: boolean;
  onSubmit(): void;
}

/**
 * Works like the ban form but needs a second value: the report ID goes into canSubmitReportAppeal
 * together with the reason. Each field has its own callback, so the caller keeps the two texts
 * apart.
 */
export function ReportAppealCard({ reportId, reason, onChangeReportId, onChangeReason, sending, onSubmit }: ReportAppealCardProps) {
  return (
    <SettingsCard
      testID="report-appeal-card"
      title="Appeal a report decision"
      body="Use the report ID from your confirmation toast. Only the original reporter can appeal."
    >
      <CodeField testID="report-appeal-id" value={reportId} onChangeText={onChangeReportId} placeholder="Report ID (clxxxxxxxx…)" />
      <AppealField
        testID="report-appeal-reason"
        value={reason}
        onChangeText={onChangeReason}
        placeholder="Why should this decision be reconsidered?"
      />
      <SettingsButton
        testID="report-appeal-submit"
        label="Submit report appeal"
        busy={sending}
        disabled={!canSubmitReportAppeal(reportId, reason, sending)}
        disabledOpacity={DISABLED_OPACITY}
        onPress={onSubmit}
      />
    </SettingsCard>
  );
}

/** The standing cards that hold no form. */
export function StandingNotice({ card, retrying, onRetry }: { card: Exclude<StandingCard, { kind: 'ban-appeal' }>; retrying: boolean; onRetry(): void }) {
  // The ban-appeal kind is excluded by the prop's type, so the caller has to draw that form
  // itself. There is no default branch: a kind added to StandingCard needs a case here, or nothing
  // is returned for it.
  switch (card.kind) {
    case 'suspended':
      return <SettingsCard testID="account-suspended-card" title="Account under review" body={card.message} />;
    case 'banned':
      return <SettingsCard testID="account-banned-card" title="Account banned" body={card.message} />;
    // This text is fixed here, while the other notices show the message their card carries.
    case 'good-standing':
      return (
        <SettingsCard
          testID="account-good-standing-card"
          title="Account in good standing"
          body="Your account is not banned or suspended — there is no ban to appeal."
        />
      );
    // The one notice with an action: retrying keeps its button busy while the standing is loaded
    // again.
    case 'unavailable':
      return (
        <SettingsCard testID="account-standing-error" title="Couldn't load your account standing" body={card.message}>
          <SettingsButton testID="account-standing-retry" label="Try again" busy={retrying} onPress={onRetry} />
        </SettingsCard>
      );
  }
}
