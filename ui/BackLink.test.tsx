/*
 * Checks what BackLink shows, what it announces and where a press leads. The router is replaced by
 * shared mock functions and the icon by a text element, so that navigation calls and icon props
 * can be read directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackLink } from './BackLink';

/**
 * By default there is a screen to go back to. The `mock` prefix matters: Jest lifts jest.mock
 * calls above the imports and lets their factories use outer variables only when named this way.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The factory loads Text itself because it may run before this module's imports are ready.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Draws the icon's name as text and its size as the font size, so ordinary text and style
    // matchers can check them.
    default: ({ name, size, color }: { name: string; size: number; color: string }) => (
      <Text testID="icon" style={{ fontSize: size, color }}>
        {name}
      </Text>
    ),
  };
});

describe('BackLink', () => {
  // Clears recorded calls but keeps implementations, so `canGoBack` still answers true in the next
  // test.
  beforeEach(() => jest.clearAllMocks());

  // The label alone changes both texts; an explicit accessibility label changes only the announced
  // one.
  test.each([
    [{}, 'Back', 'Back'],
    [{ label: 'Settings' }, 'Settings', 'Back to Settings'],
    [{ label: 'Settings', accessibilityLabel: 'Close' }, 'Settings', 'Close'],
  ])('props %p show %p and are announced as %p', (props, shown, announced) => {
    render(<BackLink {...props} />);
    const link = screen.getByRole('button', { name: announced });
    expect(screen.getByText(shown)).toHaveStyle({ color: '#ff2d55', fontWeight: '600' });
    expect(link.props.hitSlop).toBe(8);
    expect(screen.getByTestId('icon')).toHaveTextContent('chevron-back');
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 16, color: '#ff2d55' });
  });

  test('goes back one screen when no action is given', () => {
    render(<BackLink />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('with nothing to go back to, it opens the start route', () => {
    // Applies to one call only, which the press below uses up.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    render(<BackLink />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test("runs the caller's action instead of navigating", () => {
    const onPress = jest.fn();
    render(<BackLink onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
