import { ApiError } from '@/domain/api/api-error';
import { isNetworkFailure } from '@/domain/api/http';
import { isReplyCheckFailure } from '@/domain/api/reply-check';
import { toast } from '@/ui';

import { useSessionCore } from './AuthProvider';
import type { SessionCore } from './session-core';

/** How long after a deletion whose reply was lost the session's end still counts as the account being gone. */
export const LOST_DELETION_WINDOW_MS = 60_000;

/**
 * A failure after which the service may well have deleted the account: its reply could not be
 * read, never came, or the service no longer knows the session.
 */
function mayHaveDeleted(error: unknown): boolean {
  if (isReplyCheckFailure(error) || isNetworkFailure(error)) return true;
  return error instanceof ApiError && (error.unreadable || error.status === 401);
}

export interface AccountDeletionWatch {
  /**
   * Runs the deletion request. When the session ends because the service refused it (the account
   * is gone) while the request runs, or shortly after its reply was lost, the member is told
   * "Account deleted" and the guards take them to the welcome screen; the request's own outcome
   * then belongs to a session that has ended and never settles for its caller.
   */
  run<T>(request: () => Promise<T>): Promise<T>;
}

function createAccountDeletionWatch(session: SessionCore): AccountDeletionWatch {
  // The one deletion being watched: until its reply, then for a while after a lost one.
  let watched: { until: number; gone: boolean } | null = null;

  session.addSessionEndListener((reason) => {
    const deletion = watched;
    if (reason !== 'refused' || !deletion || Date.now() > deletion.until) return;
    watched = null;
    deletion.gone = true;
    toast.success('Account deleted');
  });

  return {
    async run(request) {
      const deletion = { until: Infinity, gone: false };
      watched = deletion;
      let outcome: { ok: true; value: Awaited<ReturnType<typeof request>> } | { ok: false; error: unknown };
      try {
        outcome = { ok: true, value: await request() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      if (deletion.gone) return new Promise<never>(() => undefined);
      if (!outcome.ok && mayHaveDeleted(outcome.error)) {
        deletion.until = Date.now() + LOST_DELETION_WINDOW_MS;
        // One look at the session: a refresh for an account that is gone is refused, which ends it.
        void session.refreshSession().catch(() => null);
      } else if (watched === deletion) {
        watched = null;
      }
      if (outcome.ok) return outcome.value;
      throw outcome.error;
    },
  };
}

const watches = new WeakMap<SessionCore, AccountDeletionWatch>();

/** The deletion watch of a session, made once per session and kept with it. */
export function accountDeletionWatchOf(session: SessionCore): AccountDeletionWatch {
  let watch = watches.get(session);
  if (!watch) {
    watch = createAccountDeletionWatch(session);
    watches.set(session, watch);
  }
  return watch;
}

/** The deletion watch of the session the component stands in. */
export function useAccountDeletionWatch(): AccountDeletionWatch {
  return accountDeletionWatchOf(useSessionCore());
}
