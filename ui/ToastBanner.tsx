/*
 * Draws one notice as a card that slides in, stays for its time, fades out and then reports its id
 * through `onDismiss`. The age of the notice at mount decides whether the entrance plays, where
 * the animated values begin and how long the timer still runs. The card does not remove itself:
 * the owner of the notices has to drop it, and the unmount that follows clears the timer and stops
 * both animations.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { tokens } from '@/theme';
import { USE_NATIVE_DRIVER } from './native-driver';
import type { ToastNotice, ToastVariant } from './toast';

/**
 * Counted from `shownAt`, entrance included. The exit comes on top, so an untouched notice is
 * dismissed about 3,380 ms after it was raised.
 */
export const TOAST_VISIBLE_MS = 3200;
const ENTER_MS = 200;
const EXIT_MS = 180;

const EDGE_COLORS: Record<ToastVariant, string> = {
  success: tokens.colors.secondary,
  error: tokens.colors.destructive,
  message: tokens.colors.primary,
};

interface ToastBannerProps {
  notice: ToastNotice;
  onDismiss: (id: number) => void;
}

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
}

export function ToastBanner({ notice, onDismiss }: ToastBannerProps) {
  // A notice drawn again in another window (a sheet opened or closed) is already in, and keeps its time.
  const [shownFor] = useState(() => Math.max(0, Date.now() - notice.shownAt));
  // A notice 50 ms old plays its entrance from the start; one 1,000 ms old begins opaque and in
  // place, with 2,200 ms left on the timer.
  const entering = shownFor < ENTER_MS;
  const [opacity] = useState(() => new Animated.Value(entering ? 0 : 1));
  const [translateY] = useState(() => new Animated.Value(entering ? -12 : 0));
  const { id } = notice;

  useEffect(() => {
    const enter = Animated.parallel([timing(opacity, 1, ENTER_MS), timing(translateY, 0, ENTER_MS)]);
    if (entering) enter.start();
    let exit: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      exit = Animated.parallel([timing(opacity, 0, EXIT_MS), timing(translateY, -8, EXIT_MS)]);
      exit.start(({ finished }) => {
        // Stopping an animation also calls back, with `finished` false. Without this check, a card
        // unmounted during its exit, say because its window closed, would dismiss the notice
        // instead of letting the next window finish it.
        if (finished) onDismiss(id);
      });
    }, Math.max(0, TOAST_VISIBLE_MS - shownFor));
    return () => {
      clearTimeout(timer);
      enter.stop();
      exit?.stop();
    };
  }, [entering, id, onDismiss, opacity, shownFor, translateY]);

  // An empty string counts as no description, so the card gets no blank second line with its
  // margin.
  const hasDescription = Boolean(notice.description);

  return (
    <Animated.View style={{ opacity, transform: [{ translateY }] }}>
      <Pressable
        testID="toast-banner"
        accessibilityRole="alert"
        accessibilityHint="Dismisses the notice"
        onPress={() => onDismiss(id)}
        style={[styles.card, { borderLeftColor: EDGE_COLORS[notice.variant] }]}
      >
        <Text style={styles.title}>{notice.title}</Text>
        {hasDescription ? <Text style={styles.description}>{notice.description}</Text> : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: tokens.colors.card,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    borderLeftWidth: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...Platform.select({
      web: { boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.12)' },
      default: {
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 4 },
        elevation: 6,
      },
    }),
  },
  title: {
    fontSize: 14,
    fontWeight: '700',
    color: tokens.colors.foreground,
  },
  description: {
    marginTop: 2,
    fontSize: 12,
    lineHeight: 17,
    color: tokens.colors.mutedForeground,
  },
});
