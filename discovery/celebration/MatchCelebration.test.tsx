/*
 * Checks the match dialog's wording and buttons, the confetti's end points, and that the burst
 * replays on a second showing. Fake timers let a test move the animation forward by an exact
 * amount, and the JavaScript driver makes the resulting positions readable as styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { tokens } from '@/theme';

import { confettiEnd } from './ConfettiBurst';
import { MatchCelebration } from './MatchCelebration';

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return function Ionicons({ name }: { name: string }) {
    return <Text>{name}</Text>;
  };
});

// Driven from JavaScript, the dots' values show in the rendered styles.
jest.mock('@/ui/native-driver', () => ({ USE_NATIVE_DRIVER: false }));

// The burst and the pulse run on timers; fake ones keep them inside the test.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Restores real timers so that the fake clock does not outlast a test.
  jest.useRealTimers();
});

test('names the match; "Message now" and "Keep swiping" ask their owner, the back action asks to close', () => {
  const onClose = jest.fn();
  const onMessageNow = jest.fn();
  render(<MatchCelebration visible displayName="Leo" onClose={onClose} onMessageNow={onMessageNow} />);
  expect(screen.getByText("It's a match!")).toBeTruthy();
  expect(screen.getByText('You and Leo liked each other. Start a conversation in Matches.')).toBeTruthy();

  fireEvent.press(screen.getByText('Message now'));
  expect(onMessageNow).toHaveBeenCalledTimes(1);
  // With "Message now" present, closing is the secondary choice and takes the muted background.
  expect(screen.getByTestId('match-celebration-close')).toHaveStyle({ backgroundColor: tokens.colors.muted });

  // Calls the modal's own close request, the one the Android back button raises.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
  // Still shown, because asking to close changes nothing until the owner sets visible to false.
  expect(screen.getByText("It's a match!")).toBeTruthy();

  fireEvent.press(screen.getByText('Keep swiping'));
  // The second call: the back action and "Keep swiping" share one callback.
  expect(onClose).toHaveBeenCalledTimes(2);
});

test('without "Message now", "Keep swiping" alone has the primary look', () => {
  render(<MatchCelebration visible displayName="Leo" onClose={jest.fn()} />);
  expect(screen.queryByText('Message now')).toBeNull();
  expect(screen.getByTestId('match-celebration-close')).toHaveStyle({ backgroundColor: tokens.colors.primary });
});

// Rounded results of the angle and distance formula, compared to one decimal. Dot 0 has angle 0
// and distance 80, so it ends at x 80 and y 0 + 40.
test.each([
  [0, 80, 40],
  [1, 32.1, 138.9],
  [2, -103.6, 115.2],
  [3, -64.7, -7],
  [4, 32.1, -58.9],
])('confetti dot %i ends at (%p, %p)', (dot, x, y) => {
  expect(confettiEnd(dot).x).toBeCloseTo(x, 1);
  expect(confettiEnd(dot).y).toBeCloseTo(y, 1);
});

test('a second showing plays the burst again from the start point', () => {
  const view = render(<MatchCelebration visible displayName="Leo" onClose={jest.fn()} />);
  const firstDot = () => screen.getByTestId('confetti-dot-0');
  // 1500 ms is past the last dot's finish at 1260 ms, and act applies the updates before the
  // checks.
  act(() => {
    jest.advanceTimersByTime(1_500);
  });
  expect(firstDot()).toHaveStyle({ opacity: 0, transform: [{ translateX: 80 }, { translateY: 40 }] });

  // Hiding in between matters: a new name alone would not restart the burst.
  view.rerender(<MatchCelebration visible={false} displayName="Leo" onClose={jest.fn()} />);
  view.rerender(<MatchCelebration visible displayName="Ana" onClose={jest.fn()} />);
  // No time has passed since the second showing, so the dot must be back at its start values.
  expect(firstDot()).toHaveStyle({ opacity: 1, transform: [{ translateX: 0 }, { translateY: 0 }] });
  view.unmount();
});
