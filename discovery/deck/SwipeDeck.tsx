import { memo, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { DiscoverCard } from '@/domain/schemas/discovery';
import { FadeSlideIn } from '@/ui';

import { useValueAfterPaint } from './after-paint';
import type { FlownCard } from './flown-card';
import { CARD_PHOTO_HEIGHT, ProfileCard } from './ProfileCard';
import { rotationAt, type Point } from './swipe-release';
import { LAYER } from './moving-layer';
import { useMovingLayer } from './use-moving-layer';

interface SwipeDeckProps {
  current: DiscoverCard;
  next: DiscoverCard | null;
  position: Animated.ValueXY;
  pan: PanGesture;
  /** The card that has just flown out; while it is still the list's current card, the next one is on top. */
  flown: FlownCard;
  /** Another card has come on top (before it is drawn). */
  onTopChange: () => void;
}

/**
 * The current card over the next one; nothing else of the list is mounted. Cards are keyed by member,
 * so the next card is already drawn when it comes on top, and a card that stays current through a
 * restart of the list is not drawn (nor faded in) again. At a fly-out's end the deck alone is drawn
 * again: the next card comes on top and the flown card stays off screen where it flew, so that frame
 * adds, removes and lays out nothing; the list moves on, dropping the flown card, once it is drawn.
 */
export const SwipeDeck = memo(function SwipeDeck({ current, next, position, pan, flown, onTopChange }: SwipeDeckProps) {
  const flownOut = useSyncExternalStore(flown.subscribe, flown.current, flown.current);
  // The fly-out has ended but the list has not moved on yet: the next card is on top already.
  const swapped = flownOut !== null && flownOut.card === current && next !== null;
  const top = swapped ? next : current;
  // Once the list has moved past the flown card, it is forgotten (a rewind may bring it back).
  useLayoutEffect(() => {
    if (flownOut !== null && flownOut.card !== current) flown.set(null);
  }, [flown, flownOut, current]);
  useLayoutEffect(onTopChange, [onTopChange, top]);
  const moving = useMovingLayer(position);
  const flownLayer = useMemo(() => flownOut && [styles.layer, { transform: restingTransform(flownOut.at) }], [flownOut]);
  // The card coming on top is shown first; the one after it is drawn underneath once that frame is on
  // screen, so the end of a swipe mounts no new card (while the old next card is on top, it is left out).
  const under = useValueAfterPaint(next);
  // The same member twice in a row (a later page may repeat one) still makes two cards.
  const keyOf = (card: DiscoverCard, above: DiscoverCard) => (card !== above && card.userId === above.userId ? `${card.userId}:again` : card.userId);
  const layers: Layer[] =
    swapped && flownLayer
      ? // The flown card stays where it flew (off screen) until that frame is drawn, so the swap
        // itself removes nothing.
        [
          { card: top, key: keyOf(top, current), role: 'top', style: moving.style },
          { card: current, key: current.userId, role: 'flown', style: flownLayer },
        ]
      : [
          ...(under && under !== top ? [{ card: under, key: keyOf(under, top), role: 'under' as const, style: RESTING_LAYER }] : []),
          { card: top, key: top.userId, role: 'top', style: moving.style },
        ];
  return (
    <GestureDetector gesture={pan}>
      <View testID="discover-deck" style={styles.stack}>
        {layers.map(({ card, key, role, style }) => (
          <CardLayer key={key} card={card} role={role} style={style} attach={role === 'top' ? moving.attach : undefined} />
        ))}
      </View>
    </GestureDetector>
  );
});

interface Layer {
  card: DiscoverCard;
  key: string;
  role: 'top' | 'under' | 'flown';
  style: StyleProp<ViewStyle>;
}

const TEST_IDS = { top: 'discover-current-card', under: 'discover-next-card', flown: 'discover-flown-card' } as const;

/**
 * One card of the deck; coming on top draws only this wrapper and its entrance again, never the card
 * inside. A card waits under the top one, unseen, and makes its entrance once the frame that brings
 * it on top is on screen, so that frame does no more work than before.
 */
const CardLayer = memo(function CardLayer({ card, role, style, attach }: Omit<Layer, 'key'> & { attach?: (layer: unknown) => void }) {
  const top = role === 'top';
  const waiting = useValueAfterPaint(role === 'under');
  const body = useMemo(
    () => (
      <FadeSlideIn paused={waiting}>
        <ProfileCard card={card} />
      </FadeSlideIn>
    ),
    [card, waiting],
  );
  return (
    <Animated.View
      ref={attach}
      testID={TEST_IDS[role]}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!top}
      style={style}
    >
      {body}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  stack: { height: CARD_PHOTO_HEIGHT },
  layer: LAYER,
});

// Both layers carry a transform, so the card coming on top changes only the transform's values.
const restingTransform = ({ x, y }: Point) => [{ translateX: x }, { translateY: y }, { rotate: rotationAt(x) }];
const RESTING_LAYER = [styles.layer, { transform: restingTransform({ x: 0, y: 0 }) }];
