import { useEffect, useRef } from 'react';

import { useProfileMe } from '../api/use-profile-me';

import { identifyAnalyticsUser } from './capture';

export function AnalyticsIdentify() {
  const { data } = useProfileMe();
  const lastSeen = useRef<string | null>(null);
  const userId = typeof data?.userId === 'string' && data.userId !== '' ? data.userId : null;

  useEffect(() => {
    if (userId === null || userId === lastSeen.current) return;
    lastSeen.current = userId;
    identifyAnalyticsUser(userId);
  }, [userId]);

  return null;
}
