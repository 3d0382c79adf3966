import { ApiError } from '@/domain/api/api-error';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { trimWhiteSpace } from '@/domain/rules/text';
import { ReportAppealSchema, type AccountStatusResponse, type ReportAppealInput } from '@/domain/schemas/safety';

export const APPEAL_REASON_MAX = 1000;
const MIN_REASON = 10;
const MIN_REPORT_ID = 8;

export const appealCounter = (reason: string) => `${reason.length}/${APPEAL_REASON_MAX}`;

export function canSubmitBanAppeal(reason: string, sending: boolean): boolean {
  return !sending && trimWhiteSpace(reason).length >= MIN_REASON;
}

export function canSubmitReportAppeal(reportId: string, reason: string, sending: boolean): boolean {
  return !sending && trimWhiteSpace(reportId).length >= MIN_REPORT_ID && trimWhiteSpace(reason).length >= MIN_REASON;
}

const REPORT_ID_MESSAGE = 'Enter the report ID exactly as your confirmation showed it';
const FALLBACK_MESSAGE = 'Enter a valid report ID and reason';

export type ReportAppealCheck = { ok: true; body: ReportAppealInput } | { ok: false; message: string };

/** The trimmed appeal, checked as the service will check it; a refusal names the first failed check. */
export function checkReportAppeal(reportId: string, reason: string): ReportAppealCheck {
  const result = ReportAppealSchema.safeParse({ reportId: trimWhiteSpace(reportId), reason: trimWhiteSpace(reason) });
  if (result.success) return { ok: true, body: result.data };
  const issue = result.error.issues[0];
  // The id rule carries no words of its own; zod's generic "Invalid input" would not tell the member what to fix.
  if (issue?.path[0] === 'reportId') return { ok: false, message: REPORT_ID_MESSAGE };
  return { ok: false, message: issue?.message || FALLBACK_MESSAGE };
}

export type StandingCard =
  | { kind: 'ban-appeal' }
  | { kind: 'suspended'; message: string }
  | { kind: 'good-standing' }
  | { kind: 'banned'; message: string }
  | { kind: 'unavailable'; message: string };

/**
 * Which card the account standing calls for. A removed account's status request is refused with
 * ACCOUNT_BANNED; such a member came here from the ban screen to appeal, so they get the form.
 */
export function standingCard(answer: AccountStatusResponse | undefined, latestError: unknown): StandingCard {
  if (latestError instanceof ApiError && latestError.code === 'ACCOUNT_BANNED') return { kind: 'ban-appeal' };
  if (answer) {
    if (answer.canAppeal) return { kind: 'ban-appeal' };
    if (answer.status === 'SUSPENDED') return { kind: 'suspended', message: answer.message };
    if (answer.status === 'HARD_BANNED') return { kind: 'banned', message: answer.message };
    return { kind: 'good-standing' };
  }
  return { kind: 'unavailable', message: getApiErrorMessage(latestError, 'Please try again.') };
}
