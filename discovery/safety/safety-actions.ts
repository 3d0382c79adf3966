import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { ApiClient } from '@/domain/api/client';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { REPORT_CATEGORIES } from '@/domain/catalogs/enums';
import { useMemberMutation } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

/** The caller's own next steps; they run after the action's own, and only for the member who started it. */
export interface SafetySteps<TReply> {
  onSuccess?: (reply: TReply) => void;
  onError?: (error: Error) => void;
}

export interface SafetyAction<TInput, TReply> {
  start: (input: TInput, steps?: SafetySteps<TReply>) => void;
  isPending: boolean;
}

export interface SafetyWrite<TInput, TReply> {
  send: (api: ApiClient, input: TInput) => Promise<TReply>;
  /** The notices and invalidations of a confirmed write, in their order. */
  succeeded: (invalidate: (key: QueryKey) => void) => void;
  failureTitle: string;
}

/** A report's category; its text is itself the reason sent. */
export type ReportCategory = (typeof REPORT_CATEGORIES)[number];

type Started = { memberId: string | null };

/**
 * One safety write: its request, its notices and the keys it makes stale. A write is never repeated;
 * an answer that lands after the member who sent it has gone tells nobody anything.
 */
export function useSafetyWrite<TInput, TReply>({ send, succeeded, failureTitle }: SafetyWrite<TInput, TReply>): SafetyAction<TInput, TReply> {
  const queryClient = useQueryClient();
  const member = useMemberGuard();
  const { mutate, isPending } = useMemberMutation<TReply, TInput>({
    mutationFn: send,
    onMutate: (): Started => ({ memberId: member.capture() }),
    onSuccess: (_reply, _input, started) => {
      if (!member.isCurrent((started as Started | undefined)?.memberId)) return;
      succeeded((queryKey) => void queryClient.invalidateQueries({ queryKey }));
    },
    onError: (error, _input, started) => {
      if (!member.isCurrent((started as Started | undefined)?.memberId)) return;
      toast.error(failureTitle, getApiErrorMessage(error, 'Please try again.'));
    },
  });
  const start = useCallback(
    (input: TInput, steps: SafetySteps<TReply> = {}) => {
      const memberId = member.capture();
      mutate(input, {
        onSuccess: (reply) => {
          if (member.isCurrent(memberId)) steps.onSuccess?.(reply);
        },
        onError: (error) => {
          if (member.isCurrent(memberId)) steps.onError?.(error);
        },
      });
    },
    [member, mutate],
  );
  return { start, isPending };
}

const REPORT_THANKS = 'Thank you. Your report has been submitted.';

export interface ProfileReportInput {
  reportedUserId: string;
  reason: ReportCategory;
  details?: string;
}

export function useReportProfile() {
  return useSafetyWrite<ProfileReportInput, unknown>({
    send: (api, { reportedUserId, reason, details }) => api.reportProfile(reportedUserId, reason, details),
    succeeded: (invalidate) => {
      toast.success('Report submitted', REPORT_THANKS);
      invalidate(queryKeys.discover.all);
    },
    failureTitle: 'Could not submit report',
  });
}

export interface MessageReportInput {
  messageId: string;
  reason: ReportCategory;
  details?: string;
}

/** Reports a message of the conversation named by `conversationId` (its match id). */
export function useReportMessage(conversationId: string) {
  return useSafetyWrite<MessageReportInput, unknown>({
    send: (api, { messageId, reason, details }) => api.reportMessage(messageId, conversationId, reason, details),
    succeeded: () => toast.success('Report submitted', REPORT_THANKS),
    failureTitle: 'Could not submit report',
  });
}

export function useIgnoreUser() {
  return useSafetyWrite<string, Awaited<ReturnType<ApiClient['ignoreUser']>>>({
    send: (api, userId) => api.ignoreUser(userId),
    succeeded: (invalidate) => {
      toast.success('User ignored');
      invalidate(queryKeys.discover.all);
      invalidate(queryKeys.matches.all);
      invalidate(queryKeys.ignored.list());
    },
    failureTitle: 'Could not ignore user',
  });
}

export function useUnignoreUser() {
  return useSafetyWrite<string, Awaited<ReturnType<ApiClient['unignoreUser']>>>({
    send: (api, userId) => api.unignoreUser(userId),
    succeeded: (invalidate) => {
      toast.success('User un-ignored');
      invalidate(queryKeys.ignored.list());
      invalidate(queryKeys.discover.all);
      invalidate(queryKeys.matches.all);
    },
    failureTitle: 'Could not unignore user',
  });
}

/**
 * Deletes a conversation: the one named when starting, else the hook's own match. The thread made
 * stale is always the hook's match, the one on screen.
 */
export function useDeleteConversation(matchId?: string) {
  return useSafetyWrite<string | undefined, unknown>({
    send: async (api, conversationId) => {
      const id = conversationId ?? matchId;
      if (!id) throw new Error('There is no conversation to delete.');
      return api.deleteConversation(id);
    },
    succeeded: (invalidate) => {
      invalidate(queryKeys.matches.all);
      if (matchId) invalidate(queryKeys.messages.thread(matchId));
      toast.success('Chat deleted');
    },
    failureTitle: 'Could not delete chat',
  });
}
