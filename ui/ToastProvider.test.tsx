import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tokens } from '@/theme';
import { ToastProvider } from './ToastProvider';
import { toast } from './toast';

const ENTER = 200;
const EXIT = 180;

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function titles() {
  return screen
    .queryAllByTestId('toast-banner')
    .map((banner) => within(banner).getAllByText(/./)[0].props.children as string);
}

describe('toast notices', () => {
  // Unmounting an animated view queues a microtask inside the toolkit; only real timers count here.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('each notice leaves 3,200 ms after its own appearance, and a tap on the middle one keeps the others on time', () => {
    const view = render(
      <ToastProvider>
        <Text>screen</Text>
      </ToastProvider>,
    );
    act(() => toast.success('First'));
    advance(1000);
    act(() => toast.message('Second'));
    advance(1000);
    act(() => toast.error('Third'));
    expect(titles()).toEqual(['First', 'Second', 'Third']);

    fireEvent.press(screen.getByText('Second'));
    expect(titles()).toEqual(['First', 'Third']);

    // First started leaving at 3,200 ms; Third started 2,000 ms after it.
    advance(1200 + EXIT);
    expect(titles()).toEqual(['Third']);
    advance(2000 - EXIT - 1);
    expect(titles()).toEqual(['Third']);
    advance(1 + EXIT);
    expect(titles()).toEqual([]);

    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new notice does not revive one that is leaving', () => {
    render(<ToastProvider />);
    act(() => toast.message('Old'));
    advance(3200 + EXIT / 2);
    act(() => toast.message('New'));
    advance(EXIT / 2);
    expect(titles()).toEqual(['New']);
  });

  test('draws the title alone when the description is empty, and colours the edge by kind', () => {
    render(<ToastProvider />);
    act(() => {
      toast.error('Could not save', '');
      toast.success('Saved', 'Your profile is up to date');
    });
    const [error, success] = screen.getAllByTestId('toast-banner');
    expect(within(error).getAllByText(/./)).toHaveLength(1);
    expect(screen.getByText('Your profile is up to date')).toBeTruthy();
    expect(error).toHaveStyle({ borderLeftColor: tokens.colors.destructive, borderLeftWidth: 4 });
    expect(success).toHaveStyle({ borderLeftColor: tokens.colors.secondary });
    advance(ENTER);
  });

  test('a notice raised while no host is mounted is dropped for good', () => {
    expect(() => toast.message('Nobody listens')).not.toThrow();
    const first = render(<ToastProvider />);
    expect(titles()).toEqual([]);
    first.unmount();
    act(() => toast.message('After unmount'));
    render(<ToastProvider />);
    expect(titles()).toEqual([]);
  });

  test('unmounting the host with visible notices leaves no timer behind', () => {
    const view = render(<ToastProvider />);
    act(() => {
      toast.message('One');
      toast.message('Two', 'detail');
    });
    advance(100);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
