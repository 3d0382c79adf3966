import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { DiscoverCard } from '@/domain/schemas/discovery';
import { FadeSlideIn } from '@/ui';

import { useValueAfterPaint } from './after-paint';
import { CARD_PHOTO_HEIGHT, ProfileCard } from './ProfileCard';
import { ROTATION_INPUT, ROTATION_OUTPUT } from './swipe-release';

interface SwipeDeckProps {
  current: DiscoverCard;
  next: DiscoverCard | null;
  position: Animated.ValueXY;
  pan: PanGesture;
}

/**
 * The current card over the next one; nothing else of the list is mounted. Cards are keyed by member,
 * so the next card is already drawn when it comes on top, and a card that stays current through a
 * restart of the list is not drawn (nor faded in) again.
 */
export const SwipeDeck = memo(function SwipeDeck({ current, next, position, pan }: SwipeDeckProps) {
  const rotate = useMemo(
    () => position.x.interpolate({ inputRange: ROTATION_INPUT, outputRange: ROTATION_OUTPUT, extrapolate: 'extend' }),
    [position],
  );
  const moving = useMemo(() => ({ transform: [{ translateX: position.x }, { translateY: position.y }, { rotate }] }), [position, rotate]);
  // The card coming on top is shown first; the one after it is drawn underneath once that frame is on
  // screen, so the end of a swipe mounts no new card (while the old next card is on top, it is left out).
  const under = useValueAfterPaint(next);
  const layers = [
    // The same member twice in a row (a later page may repeat one) still makes two cards.
    ...(under && under !== current ? [{ card: under, key: under.userId === current.userId ? `${under.userId}:again` : under.userId, top: false }] : []),
    { card: current, key: current.userId, top: true },
  ];
  return (
    <GestureDetector gesture={pan}>
      <View testID="discover-deck" style={styles.stack}>
        {layers.map(({ card, key, top }) => (
          <Animated.View
            key={key}
            testID={top ? 'discover-current-card' : 'discover-next-card'}
            importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!top}
            pointerEvents={top ? 'auto' : 'none'}
            style={[
              styles.layer,
              top ? moving : null,
            ]}
          >
            <FadeSlideIn>
              <ProfileCard card={card} />
            </FadeSlideIn>
          </Animated.View>
        ))}
      </View>
    </GestureDetector>
  );
});

const styles = StyleSheet.create({
  stack: { height: CARD_PHOTO_HEIGHT },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
