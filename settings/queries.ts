/*
 * Wraps the two appeals and the ignored-users read in the shared member hooks. Both appeals report
 * by toast: the reply's own message on success, and on failure the text taken from the error, with
 * a fixed fallback handed along.
 */
import { getApiErrorMessage } from '@/domain/api/error-text';
import type { ReportAppealInput } from '@/domain/schemas/safety';
import { createIgnoredUsersQueryOptions, useMemberMutation, useMemberQuery } from '@/shell/api';
import { toast } from '@/ui';

export { useAccountStatus as useAccountStanding } from '@/shell/tabs/use-account-status';

/** Sends a ban appeal; nothing is invalidated, the standing changes only once staff decide. */
export function useBanAppeal() {
  return useMemberMutation({
    mutationFn: (api, reason: string) => api.submitBanAppeal(reason),
    onSuccess: (reply) => toast.success(reply.message),
    onError: (error) => toast.error(getApiErrorMessage(error, 'Could not submit ban appeal')),
  });
}

export function useReportAppeal() {
  return useMemberMutation({
    // A mutation function takes a single variable, so both fields travel in one object and are
    // split here.
    mutationFn: (api, { reportId, reason }: ReportAppealInput) => api.submitReportAppeal(reportId, reason),
    onSuccess: (reply) => toast.success(reply.message),
    onError: (error) => toast.error(getApiErrorMessage(error, 'Could not submit report appeal')),
  });
}

export function useIgnoredUsers() {
  return useMemberQuery((api) => createIgnoredUsersQueryOptions(api));
}
