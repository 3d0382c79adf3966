import { Animated, StyleSheet, View } from 'react-native';
import { GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { DiscoverCard } from '../../domain/schemas/discovery';
import { FadeSlideIn } from '../../ui/FadeSlideIn';
import { CARD_PHOTO_HEIGHT, ProfileCard } from './ProfileCard';
import { ROTATION_INPUT, ROTATION_OUTPUT } from './swipe-release';

interface SwipeDeckProps {
  current: DiscoverCard;
  next: DiscoverCard | null;
  /** The card index, so that one member standing twice in the list is drawn as two cards. */
  index: number;
  position: Animated.ValueXY;
  pan: PanGesture;
}

/**
 * The current card over the next one; nothing else of the list is mounted. Cards are keyed by their
 * place in the list, so the next card is already drawn when it comes on top.
 */
export function SwipeDeck({ current, next, index, position, pan }: SwipeDeckProps) {
  const rotate = position.x.interpolate({ inputRange: ROTATION_INPUT, outputRange: ROTATION_OUTPUT, extrapolate: 'extend' });
  const layers = [
    ...(next ? [{ card: next, at: index + 1, top: false }] : []),
    { card: current, at: index, top: true },
  ];
  return (
    <GestureDetector gesture={pan}>
      <View testID="discover-deck" style={styles.stack}>
        {layers.map(({ card, at, top }) => (
          <Animated.View
            key={`${at}:${card.userId}`}
            testID={top ? 'discover-current-card' : 'discover-next-card'}
            importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
            aria-hidden={!top}
            pointerEvents={top ? 'auto' : 'none'}
            style={[
              styles.layer,
              top ? { transform: [{ translateX: position.x }, { translateY: position.y }, { rotate }] } : null,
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
}

const styles = StyleSheet.create({
  stack: { height: CARD_PHOTO_HEIGHT },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
