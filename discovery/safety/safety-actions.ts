import type { ApiClient } from '@/domain/api/client';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { REPORT_CATEGORIES } from '@/domain/catalogs/enums';
import { useMemberMutation, type MemberMutation } from '@/shell/api';
import { toast } from '@/ui';

/** A safety action: started with its input and, optionally, the caller's own next steps. */
export type SafetyAction<TInput, TReply = unknown> = MemberMutation<TReply, TInput>;

/** A report's category; its text is itself the reason sent. */
export type ReportCategory = (typeof REPORT_CATEGORIES)[number];

const failed = (title: string) => (error: Error) => toast.error(title, getApiErrorMessage(error, 'Please try again.'));

const REPORT_THANKS = 'Thank you. Your report has been submitted.';

export interface ProfileReportInput {
  reportedUserId: string;
  reason: ReportCategory;
  details?: string;
}

export function useReportProfile(): SafetyAction<ProfileReportInput> {
  return useMemberMutation({
    mutationFn: (api, { reportedUserId, reason, details }: ProfileReportInput) => api.reportProfile(reportedUserId, reason, details),
    onSuccess: () => toast.success('Report submitted', REPORT_THANKS),
    invalidates: [queryKeys.discover.all],
    onError: failed('Could not submit report'),
  });
}

export interface MessageReportInput {
  messageId: string;
  reason: ReportCategory;
  details?: string;
}

/** Reports a message of the conversation named by `conversationId` (its match id). */
export function useReportMessage(conversationId: string): SafetyAction<MessageReportInput> {
  return useMemberMutation({
    mutationFn: (api, { messageId, reason, details }: MessageReportInput) => api.reportMessage(messageId, conversationId, reason, details),
    onSuccess: () => toast.success('Report submitted', REPORT_THANKS),
    onError: failed('Could not submit report'),
  });
}

export function useIgnoreUser(): SafetyAction<string, Awaited<ReturnType<ApiClient['ignoreUser']>>> {
  return useMemberMutation({
    mutationFn: (api, userId: string) => api.ignoreUser(userId),
    onSuccess: () => toast.success('User ignored'),
    invalidates: [queryKeys.discover.all, queryKeys.matches.all, queryKeys.ignored.list()],
    onError: failed('Could not ignore user'),
  });
}

/** One un-ignore at a time for the whole screen; it stays busy until the list without that member is in. */
export function useUnignoreUser(): SafetyAction<string, Awaited<ReturnType<ApiClient['unignoreUser']>>> {
  return useMemberMutation({
    mutationFn: (api, userId: string) => api.unignoreUser(userId),
    onSuccess: () => toast.success('User un-ignored'),
    invalidates: [queryKeys.ignored.list(), queryKeys.discover.all, queryKeys.matches.all],
    onError: failed('Could not unignore user'),
  });
}

/**
 * Deletes a conversation: the one named when starting, else the hook's own match. The thread made
 * stale is always the hook's match, the one on screen.
 */
export function useDeleteConversation(matchId?: string): SafetyAction<string | undefined> {
  return useMemberMutation({
    mutationFn: async (api, conversationId: string | undefined) => {
      const id = conversationId ?? matchId;
      if (!id) throw new Error('There is no conversation to delete.');
      return api.deleteConversation(id);
    },
    onSuccess: (_reply, _id, invalidate) => {
      invalidate(queryKeys.matches.all);
      if (matchId) invalidate(queryKeys.messages.thread(matchId));
      toast.success('Chat deleted');
    },
    onError: failed('Could not delete chat'),
  });
}
