/*
 * These tests check when the swipe coach is visible and which dismissal reason it reports. The
 * store and the recording function are mocks, so marker writing is not exercised here. showCoach
 * sets the stored value, renders, and lets the read settle before a test makes its checks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { secureStore } from '@/platform/secure-store';
import { tokens } from '@/theme';

import { SwipeCoach } from './SwipeCoach';
import { markSwipeCoachSeen } from './swipe-coach-seen';

// Drawing the glyph as text that holds its name lets a test find it with getByText and read its
// size and colour from the style. React Native is required inside the factory because Jest lifts
// the factory above the imports.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return function Ionicons({ name, size, color }: { name: string; size: number; color: string }) {
    return <Text style={{ fontSize: size, color }}>{name}</Text>;
  };
});
jest.mock('@/platform/secure-store', () => ({ secureStore: { get: jest.fn(), set: jest.fn(), remove: jest.fn() } }));
jest.mock('./swipe-coach-seen', () => ({ markSwipeCoachSeen: jest.fn() }));

/**
 * The bare mock returns undefined, on which the component could not call then, so showCoach gives
 * it a promise before rendering.
 */
const stored = jest.mocked(secureStore.get);
const marked = jest.mocked(markSwipeCoachSeen);

async function showCoach(props: { forceDismiss?: boolean } = {}, marker: string | null = null) {
  stored.mockResolvedValue(marker);
  const view = render(<SwipeCoach {...props} />);
  // The empty async act lets the store's promise resolve and the resulting state update render.
  await act(async () => {});
  return view;
}

// This clears the recorded calls, so every exact call list below starts from none.
afterEach(() => jest.clearAllMocks());

describe('dismissing the swipe coach', () => {
  test('the close glyph is a muted 14-point "close", labelled "Dismiss swipe tips"', async () => {
    await showCoach();
    const close = screen.getByRole('button', { name: 'Dismiss swipe tips' });
    const glyph = within(close).getByText('close');
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 14, color: tokens.colors.mutedForeground });
  });

  test.each(['Dismiss swipe tips', 'Got it'])('"%s" hides it and counts as a dismissal by button', async (label) => {
    await showCoach();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByTestId('discover-swipe-coach')).toBeNull();
    expect(marked.mock.calls).toEqual([['button']]);
  });

  test('forceDismiss already true when the stored marker is found absent: nothing shows, and one dismissal by swipe', async () => {
    const view = await showCoach({ forceDismiss: true });
    expect(screen.queryByTestId('discover-swipe-coach')).toBeNull();
    // Rendering again with the same prop must not add a second dismissal.
    view.rerender(<SwipeCoach forceDismiss />);
    expect(marked.mock.calls).toEqual([['swipe']]);
  });

  test('forceDismiss turning true while it shows hides it, with one dismissal by swipe', async () => {
    const view = await showCoach();
    expect(screen.getByTestId('discover-swipe-coach')).toBeTruthy();
    view.rerender(<SwipeCoach forceDismiss />);
    expect(screen.queryByTestId('discover-swipe-coach')).toBeNull();
    expect(marked.mock.calls).toEqual([['swipe']]);
  });

  test('with the marker stored it never shows, and forceDismiss records nothing', async () => {
    // The coach never becomes due with a marker stored, so a later forced dismissal has nothing to
    // close and must not be reported.
    const view = await showCoach({}, '1');
    expect(screen.queryByTestId('discover-swipe-coach')).toBeNull();
    view.rerender(<SwipeCoach forceDismiss />);
    expect(marked).not.toHaveBeenCalled();
  });
});
