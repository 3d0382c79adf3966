/*
 * Renders nothing; its effects pass the signed-in member's id on once, and again when the id
 * changes or a new session starts.
 */
import { useEffect, useRef } from 'react';

import { useProfileMe } from '../api/use-profile-me';
import { useAuth } from '../session/AuthProvider';

import { identifyAnalyticsUser } from './capture';

export function AnalyticsIdentify() {
  const { isSignedIn } = useAuth();
  const { data } = useProfileMe();
  const lastSeen = useRef<string | null>(null);
  // Profile data still held after a sign-out gives null here, and the effect below skips null.
  const userId = isSignedIn && typeof data?.userId === 'string' && data.userId !== '' ? data.userId : null;

  useEffect(() => {
    // Each session identifies its member anew, the one who was here last included.
    if (!isSignedIn) lastSeen.current = null;
  }, [isSignedIn]);

  useEffect(() => {
    if (userId === null || userId === lastSeen.current) return;
    lastSeen.current = userId;
    identifyAnalyticsUser(userId);
  }, [userId]);

  return null;
}
