import { useCallback, useEffect, useRef } from 'react';

import { useMemberGuard } from '@/shell/session';

/**
 * Claims a request for the screen and the member it starts under. The returned check says whether
 * its reply may still act: the screen is still shown and the same member is still signed in.
 */
export function useRequestOwner(): () => () => boolean {
  const member = useMemberGuard();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const owner = member.capture();
    return () => mounted.current && member.isCurrent(owner);
  }, [member]);
}
