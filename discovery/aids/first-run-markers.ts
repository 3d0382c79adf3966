import type { SecureStore } from '@/platform/secure-store.types';

export const GUIDED_TOUR_KEY = 'orvanne-guided-tour-v1';
export const SWIPE_COACH_KEY = 'orvanne-swipe-coach-v1';
const SET = '1';

export type CoachDismissReason = 'swipe' | 'button';

/** Any non-empty stored text counts as set. */
export function isMarkerSet(value: string | null): boolean {
  return typeof value === 'string' && value.length > 0;
}

type MarkerStore = Pick<SecureStore, 'get' | 'set'>;

/**
 * `markSeen` reads the marker, writes it when absent and then records the dismissal. The screen's call
 * after the first swipe and the coach's own forced dismissal come at the same moment, so calls that
 * overlap share the first one's work: one write, one event, with the first caller's reason. A failed
 * read or write is dropped, and a later call tries again.
 */
export function createSwipeCoachMarker(store: MarkerStore, recordDismissal: (reason: CoachDismissReason) => void) {
  let running: Promise<void> | null = null;

  async function markOnce(reason: CoachDismissReason): Promise<void> {
    if (isMarkerSet(await store.get(SWIPE_COACH_KEY))) return;
    await store.set(SWIPE_COACH_KEY, SET);
    recordDismissal(reason);
  }

  return {
    markSeen(reason: CoachDismissReason = 'swipe'): Promise<void> {
      if (!running) {
        running = markOnce(reason)
          .catch(() => undefined)
          .finally(() => {
            running = null;
          });
      }
      return running;
    },
  };
}

export async function writeTourMarker(store: MarkerStore): Promise<void> {
  await store.set(GUIDED_TOUR_KEY, SET);
}
