import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, useWindowDimensions } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';

import type { SwipeAction } from '@/domain/catalogs/enums';
import { commitNow } from '@/platform/commit-now';
import { USE_NATIVE_DRIVER } from '@/ui/native-driver';

import { useCreateSwipe } from '../queries';
import { useLatest } from '../use-latest';
import { afterNextPaint } from './after-paint';
import { createFlownCard } from './flown-card';
import { dragPosition, flyOutTarget, FLY_OUT_MS, PAN_ACTIVATION, releaseDecision, type Point, type Travel } from './swipe-release';
import type { DeckList } from './use-deck-list';

interface SwipeRoadOptions {
  deck: DeckList;
  position: Animated.ValueXY;
  /** A rewind request is running: swipes wait for it. */
  rewindPending?: boolean;
}

/**
 * In the browser the card goes back to rest in the same synchronous commit that brings the next card
 * on top. On the phone the native driver would draw that reset a frame before the commit, flashing
 * the swiped card back, so there the reset waits for the commit (the layout effect below).
 */
const RESET_WITH_COMMIT = Platform.OS === 'web';
const END_ON_TIMER = Platform.OS === 'web';

/** Runs `action` the first time it is asked for, and never again. */
function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * From the finger (or a button) to the server and back: drag, release, fly-out, the index moving on
 * before the answer, then the answer's effects. One swipe at a time, counting its fly-out.
 */
export function useSwipeRoad({ deck, position, rewindPending = false }: SwipeRoadOptions) {
  const window = useWindowDimensions();
  const createSwipe = useCreateSwipe(deck.filters);
  const [requestPending, setRequestPending] = useState(false);
  const [celebrationName, setCelebrationName] = useState<string | null>(null);
  const [coachDismissed, setCoachDismissed] = useState(false);
  const [flown] = useState(createFlownCard);
  const inProgress = useRef(false);
  const dragging = useRef(false);
  const lastDampedY = useRef(0);
  const cancelSend = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      // A swipe still flying when the screen goes (the member signed out) is never sent.
      mounted.current = false;
      cancelSend.current?.();
    };
  }, []);
  const latest = useLatest({ deck, window, rewindPending, createSwipe });

  // Whether the card has been moved off rest by a drag or a fly-out; setting a resting value again
  // would only redraw the card.
  const displaced = useRef(false);
  const rest = useCallback(() => {
    if (!displaced.current) return;
    displaced.current = false;
    position.setValue({ x: 0, y: 0 });
  }, [position]);

  // Whenever another card comes on top (or the same member again at another index), it starts at rest.
  useLayoutEffect(rest, [rest, deck.index, deck.currentCard?.userId]);

  const springBack = useCallback(() => {
    displaced.current = false;
    Animated.spring(position, { toValue: { x: 0, y: 0 }, friction: 6, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [position]);

  const swipe = useCallback(
    (action: SwipeAction, target?: Point): boolean => {
      const { deck: list, window: size, rewindPending: rewinding } = latest.current;
      const card = list.currentCard;
      if (!card || inProgress.current || rewinding) return false;
      inProgress.current = true;
      const send = () => {
        setRequestPending(true);
        latest.current.createSwipe.send(card, action, {
          onSuccess: (reply) => {
            setCoachDismissed(true);
            if (reply?.matched === true) setCelebrationName(card.displayName);
          },
          onError: () => {
            rest();
            // The swiped card comes back on top even if the list had not moved past it yet.
            flown.set(null);
            latest.current.deck.stepBack();
          },
          onSettled: () => {
            inProgress.current = false;
            latest.current.deck.swipeSettled();
            setRequestPending(false);
          },
        });
      };
      const to = target ?? flyOutTarget(action, size, lastDampedY.current);
      // The completion must run exactly once: the fly-out can also be cut short by a restart of the
      // list, which puts the card back at rest and ends the animation early.
      const finish = once(() => {
        if (!mounted.current) return;
        if (RESET_WITH_COMMIT) rest();
        const { currentCard, nextCard } = latest.current.deck;
        if (currentCard !== card || !nextCard) {
          latest.current.deck.flyOutEnded(card.userId);
          // Building and sending the request waits until the next card is on screen.
          cancelSend.current = afterNextPaint(send);
          return;
        }
        // Only the deck is drawn again in this frame: the next card comes on top, and the screen's
        // list moves on (and the request goes out) once that frame is on screen.
        flown.set({ card, at: to });
        cancelSend.current = afterNextPaint(() => {
          latest.current.deck.flyOutEnded(card.userId);
          send();
        });
      });
      displaced.current = true;
      // In the browser the animation reports its end only from the first frame after it, and then
      // that frame has to swap the cards as well as draw them; a timer due at the end swaps them
      // before that frame starts. Stopping the animation runs the completion (once) as it ends it.
      const endNow = () => {
        position.stopAnimation();
        finish();
      };
      const due = END_ON_TIMER ? setTimeout(() => commitNow(endNow), FLY_OUT_MS) : undefined;
      Animated.timing(position, {
        toValue: to,
        duration: FLY_OUT_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        clearTimeout(due);
        if (finished) commitNow(finish);
        else finish();
      });
      return true;
    },
    [position, latest, rest, flown],
  );

  const drag = useCallback(
    (travel: Travel) => {
      const at = dragPosition(travel);
      if (!at || inProgress.current) return;
      dragging.current = true;
      displaced.current = true;
      lastDampedY.current = at.y;
      position.setValue(at);
    },
    [position],
  );

  const release = useCallback(
    (travel: Travel) => {
      if (!dragging.current) return;
      dragging.current = false;
      const decision = releaseDecision(travel, latest.current.window);
      if (decision.kind === 'swipe' && swipe(decision.action, decision.target)) return;
      springBack();
    },
    [swipe, springBack, latest],
  );

  // Taken away before release (the system claimed the touch): back to rest.
  const cancel = useCallback(() => {
    if (!dragging.current) return;
    dragging.current = false;
    springBack();
  }, [springBack]);

  // The builder only stores the handlers; they read refs when the finger moves, never while rendering.
  /* eslint-disable react-hooks/refs */
  // The card takes vertical drags as well (upward is a super-like), so the screen scrolls from
  // outside the card; the screen's scroll view is the gesture library's, which yields to an active pan.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-PAN_ACTIVATION, PAN_ACTIVATION])
        .activeOffsetY([-PAN_ACTIVATION, PAN_ACTIVATION])
        .onUpdate((event) => drag({ dx: event.translationX, dy: event.translationY }))
        .onEnd((event) => release({ dx: event.translationX, dy: event.translationY }))
        .onFinalize(() => cancel())
        .withTestId('discover-card-pan'),
    [drag, release, cancel],
  );
  /* eslint-enable react-hooks/refs */

  // A rewind press waits for a swipe in progress, its fly-out included.
  const isSwiping = useCallback(() => inProgress.current, []);

  return {
    pan,
    flown,
    swipe,
    isSwiping,
    /** Puts the card back at rest (after a rewind). */
    rest,
    buttonsDisabled: requestPending || rewindPending,
    celebrationName,
    clearCelebration: useCallback(() => setCelebrationName(null), []),
    coachDismissed,
  };
}
