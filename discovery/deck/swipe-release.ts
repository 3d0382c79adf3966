import type { SwipeAction } from '@/domain/catalogs/enums';

/** Travel, in points, a release must pass (strictly) to swipe. */
export const SWIPE_THRESHOLD = 80;
/** The card takes the gesture only once the finger has moved more than this either way. */
export const PAN_ACTIVATION = 8;
/** Vertical travel is followed at this share, so the card mostly slides sideways. */
export const VERTICAL_DAMPING = 0.35;
export const FLY_OUT_MS = 200;

export interface Travel {
  dx: number;
  dy: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export type ReleaseDecision = { kind: 'swipe'; action: SwipeAction; target: Point } | { kind: 'spring-back' };

/** Where the card is drawn for a drag's travel; null while the travel is still inside the activation slop. */
export function dragPosition({ dx, dy }: Travel): Point | null {
  if (Math.abs(dx) <= PAN_ACTIVATION && Math.abs(dy) <= PAN_ACTIVATION) return null;
  return { x: dx, y: dy * VERTICAL_DAMPING };
}

/** Upward first, then right, then left; a downward release never swipes. */
export function releaseAction({ dx, dy }: Travel): SwipeAction | null {
  if (dy < -SWIPE_THRESHOLD) return 'SUPER_LIKE';
  if (dx > SWIPE_THRESHOLD) return 'LIKE';
  if (dx < -SWIPE_THRESHOLD) return 'PASS';
  return null;
}

/** Where the card flies: a super-like straight up, a like or pass off the side at the last damped height. */
export function flyOutTarget(action: SwipeAction, window: WindowSize, lastDampedY: number): Point {
  switch (action) {
    case 'SUPER_LIKE':
      return { x: 0, y: -1.2 * window.height };
    case 'LIKE':
      return { x: 1.5 * window.width, y: lastDampedY };
    case 'PASS':
      return { x: -1.5 * window.width, y: lastDampedY };
  }
}

export function releaseDecision(travel: Travel, window: WindowSize): ReleaseDecision {
  const action = releaseAction(travel);
  if (!action) return { kind: 'spring-back' };
  return { kind: 'swipe', action, target: flyOutTarget(action, window, travel.dy * VERTICAL_DAMPING) };
}

/** The card turns with its horizontal offset: 8 degrees each way at 200 points, and on at that slope. */
export const ROTATION_INPUT = [-200, 0, 200];
export const ROTATION_OUTPUT = ['-8deg', '0deg', '8deg'];

/** The same turn for a card held still at horizontal offset `x`. */
export function rotationAt(x: number): string {
  return `${(x * 8) / 200}deg`;
}
