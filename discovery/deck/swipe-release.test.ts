/*
 * Checks the gesture arithmetic without a gesture or an animation: what a release decides, where
 * the card is drawn during a drag, and where it flies. The cases sit on both sides of the limits,
 * because the comparisons are strict at 80 and at 8.
 */
import { dragPosition, flyOutTarget, releaseDecision, type ReleaseDecision } from './swipe-release';

/**
 * Gives round targets: 1.5 * 400 = 600 to the side and -1.2 * 800 = -960 upward.
 */
const WINDOW = { width: 400, height: 800 };
const swipe = (action: string, x: number, y: number): ReleaseDecision => ({ kind: 'swipe', action, target: { x, y } }) as ReleaseDecision;
const back: ReleaseDecision = { kind: 'spring-back' };

describe('release decision', () => {
  // Upward travel is negative dy. The target height of a sideways swipe is the damped travel, so
  // 10 down gives 10 * 0.35 = 3.5 and 300 down gives 105.
  test.each([
    ['exactly 80 right springs back', 80, 0, back],
    ['81 right likes, flying off the right at the damped height', 81, 10, swipe('LIKE', 600, 3.5)],
    ['exactly 80 left springs back', -80, 0, back],
    ['81 left passes', -81, -20, swipe('PASS', -600, -7)],
    ['exactly 80 up springs back', 0, -80, back],
    ['81 up super-likes, straight up', 0, -81, swipe('SUPER_LIKE', 0, -960)],
    ['100 up and 200 right super-likes: upward wins', 200, -100, swipe('SUPER_LIKE', 0, -960)],
    ['100 up and 200 left super-likes too', -200, -100, swipe('SUPER_LIKE', 0, -960)],
    ['300 down and 50 sideways springs back', 50, 300, back],
    ['far down and far right likes: down only never swipes on its own', 120, 300, swipe('LIKE', 600, 105)],
    ['a drag that came back to the middle springs back', 2, -3, back],
  ])('%s', (_meaning, dx, dy, expected) => {
    expect(releaseDecision({ dx, dy }, WINDOW)).toEqual(expected);
  });
});

describe('drag position', () => {
  // Passing 8 on either axis is enough to move the card; null means it is left alone.
  test.each([
    ['8 right stays put', 8, 0, null],
    ['8 down and 8 left stays put', -8, 8, null],
    ['9 right follows one to one', 9, 0, { x: 9, y: 0 }],
    ['9 up follows at 35 per cent', 0, -9, { x: 0, y: -3.15 }],
    ['60 down is damped to 21', 30, 60, { x: 30, y: 21 }],
  ])('%s', (_meaning, dx, dy, expected) => {
    const position = dragPosition({ dx, dy });
    if (expected === null) expect(position).toBeNull();
    else {
      expect(position!.x).toBe(expected.x);
      // Damping multiplies by 0.35 in floating point, so y is compared approximately while x is
      // passed through exactly.
      expect(position!.y).toBeCloseTo(expected.y);
    }
  });
});

describe('a button swipe flies from the last drag', () => {
  test.each([
    ['a like after a drag that ended 60 down (damped 21)', 'LIKE', { x: 600, y: 21 }],
    ['a pass keeps the same height', 'PASS', { x: -600, y: 21 }],
    ['a super-like goes straight up whatever the drag', 'SUPER_LIKE', { x: 0, y: -960 }],
  ] as const)('%s', (_meaning, action, target) => {
    expect(flyOutTarget(action, WINDOW, 60 * 0.35)).toEqual({ x: target.x, y: expect.closeTo(target.y) });
  });
});
