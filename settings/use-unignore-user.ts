import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

/**
 * Takes an ignored member back (DELETE /users/<id>/ignore; an empty 204 reply counts as not
 * ignored). Serves the ignored-members screen until discovery/ exports the shared safety action of
 * the same name, which must behave exactly so: its notices, and the ignored list, the deck and the
 * matches invalidated in that order.
 */
type Started = { memberId: string | null } | undefined;

export function useUnignoreUser() {
  const member = useMemberGuard();
  return useMemberMutation({
    mutationFn: (api, userId: string) => api.unignoreUser(userId),
    invalidates: [queryKeys.ignored.list(), queryKeys.discover.all, queryKeys.matches.all],
    onMutate: (): Started => ({ memberId: member.capture() }),
    onSuccess: (_reply, _userId, context) => {
      if (member.isCurrent((context as Started)?.memberId)) toast.success('User un-ignored');
    },
    onError: (error, _userId, context) => {
      if (member.isCurrent((context as Started)?.memberId)) toast.error('Could not unignore user', getApiErrorMessage(error, 'Please try again.'));
    },
  });
}
