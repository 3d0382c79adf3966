import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '@/shell/session';

/**
 * Claims a request for the screen and the member it starts under. The returned check says whether
 * its reply may still act: the screen is still shown and the same member is still signed in.
 */
export function useRequestOwner(): () => () => boolean {
  const { userId } = useAuth();
  const member = useRef(userId);
  const mounted = useRef(true);
  useEffect(() => {
    member.current = userId;
  }, [userId]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const owner = member.current;
    return () => mounted.current && member.current === owner;
  }, []);
}
