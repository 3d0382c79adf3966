import { secureStore } from '@/platform/secure-store';
import { trackSwipeCoachDismissed } from '@/shell/analytics';

import { createSwipeCoachMarker, type CoachDismissReason } from './first-run-markers';

const marker = createSwipeCoachMarker(secureStore, (reason) => trackSwipeCoachDismissed(reason));

/** Records, once per device, that the swipe coach has served its purpose; returns at once. */
export function markSwipeCoachSeen(reason: CoachDismissReason = 'swipe'): void {
  void marker.markSeen(reason);
}
