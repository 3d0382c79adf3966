/*
 * Shows the account's standing and takes appeals against a ban or a report. The standing query
 * drives the layout: skeletons while it is pending, then either the ban appeal form or a notice
 * with a retry, as standingCard decides, with the report form below in both cases. The drafts live
 * here rather than in the cards, so they outlast a change of card. Each appeal has its own
 * mutation and sending flag, which lets one go out while the other waits.
 */
import { useRef, useState } from 'react';

import { trimWhiteSpace } from '@/domain/rules/text';
import { tokens } from '@/theme';
import { toast } from '@/ui';

import { BanAppealCard, ReportAppealCard, StandingNotice } from './AppealCards';
import { checkReportAppeal, standingCard } from './appeal-rules';
import { useAccountStanding, useBanAppeal, useReportAppeal } from './queries';
import { SettingsFrame, SettingsScroll, SettingsSkeletons } from './SettingsFrame';

export function SafetyAppealsScreen() {
  const standing = useAccountStanding();
  const banAppeal = useBanAppeal();
  const reportAppeal = useReportAppeal();
  const [banReason, setBanReason] = useState('');
  const [reportId, setReportId] = useState('');
  const [reportReason, setReportReason] = useState('');
  // The button disables on the next draw; these stop a second press landing before it.
  const banSending = useRef(false);
  const reportSending = useRef(false);

  // Must stay below the hooks, since React needs the same hooks to run in the same order on every
  // draw.
  if (standing.isPending) {
    return (
      <SettingsScroll section="safety">
        <SettingsSkeletons heights={[120, 180]} radius={tokens.radius.lg} />
      </SettingsScroll>
    );
  }

  const sendBanAppeal = () => {
    if (banSending.current) return;
    banSending.current = true;
    // The reason is cleared on success alone, so a refused appeal can be sent again without
    // retyping. The flag is released in onSettled, which also runs after a failure; releasing it
    // only on success would leave later presses ignored.
    banAppeal.mutate(trimWhiteSpace(banReason), {
      onSuccess: () => setBanReason(''),
      onSettled: () => {
        banSending.current = false;
      },
    });
  };

  const sendReportAppeal = () => {
    if (reportSending.current) return;
    const check = checkReportAppeal(reportId, reportReason);
    if (!check.ok) {
      toast.error(check.message);
      return;
    }
    // Set only after the check has passed; a refusal returns above without reaching onSettled, so
    // a flag set earlier would stay locked.
    reportSending.current = true;
    reportAppeal.mutate(check.body, {
      onSuccess: () => {
        setReportId('');
        setReportReason('');
      },
      onSettled: () => {
        reportSending.current = false;
      },
    });
  };

  // Data and error go in together because a failed refetch can leave an earlier answer in place.
  const card = standingCard(standing.data, standing.isError ? standing.error : null);
  return (
    <SettingsFrame section="safety" title="Safety & appeals" subtitle="Ban and report appeals go to the admin queue">
      {card.kind === 'ban-appeal' ? (
        <BanAppealCard reason={banReason} onChangeReason={setBanReason} sending={banAppeal.isPending} onSubmit={sendBanAppeal} />
      ) : (
        <StandingNotice card={card} retrying={standing.isFetching} onRetry={() => void standing.refetch()} />
      )}
      <ReportAppealCard
        reportId={reportId}
        reason={reportReason}
        onChangeReportId={setReportId}
        onChangeReason={setReportReason}
        sending={reportAppeal.isPending}
        onSubmit={sendReportAppeal}
      />
    </SettingsFrame>
  );
}
