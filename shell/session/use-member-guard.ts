import { useMemo } from 'react';

import { useSessionCore } from './AuthProvider';

/**
 * Ties a request to the member it was sent for: `capture()` when it starts, `isCurrent()` when its
 * reply lands. A reply for a member who has since signed out, or been replaced by another, is
 * told to nobody. Reads the session itself, so it holds even after the asking screen is gone.
 */
export function useMemberGuard() {
  const session = useSessionCore();
  return useMemo(
    () => ({
      capture: (): string | null => session.getSnapshot().userId,
      isCurrent: (memberId: string | null | undefined): boolean =>
        memberId != null && session.getSnapshot().userId === memberId,
    }),
    [session],
  );
}
