import type { DiscoverCard } from '@/domain/schemas/discovery';

import type { Point } from './swipe-release';

export interface Flown {
  card: DiscoverCard;
  /** Where it flew to: it stays there, off screen, until the list has moved past it. */
  at: Point;
}

/**
 * The card whose fly-out has just ended, held outside the screen's state: the deck alone draws the
 * next card on top from it, in the fly-out's last frame, and the screen's list moves on once that
 * frame is on screen.
 */
export interface FlownCard {
  subscribe(listener: () => void): () => void;
  current(): Flown | null;
  set(flown: Flown | null): void;
}

export function createFlownCard(): FlownCard {
  let held: Flown | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => held,
    set(flown) {
      if (flown === held) return;
      held = flown;
      for (const listener of listeners) listener();
    },
  };
}
