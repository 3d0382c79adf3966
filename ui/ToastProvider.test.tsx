/*
 * Raises notices through the `toast` calls under fake timers and checks which cards are drawn, and
 * where, at chosen moments. `advance` moves the clock and lets React settle, `titles` reads the
 * cards in order, and `drawnIn` tells the window each one sits in. The first tests cover timing
 * and clean-up with the host alone. The nested group adds modal sheets, so that a notice changes
 * windows while its time runs on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { tokens } from '@/theme';
import { SheetModal } from './SheetModal';
import { ToastProvider, ToastScope } from './ToastProvider';
import { toast } from './toast';

/**
 * The banner does not export these two lengths, so they are copied here and have to change
 * together with it.
 */
const ENTER = 200;
const EXIT = 180;

/**
 * Timers that fall due set state in the provider, so the clock moves inside `act` and the tree is
 * up to date when this returns.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The title is the first text of a card, since the banner draws it before the description; `/./`
 * matches any text of at least one character.
 */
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

    // A tap calls `onDismiss` directly, with no exit animation, so Second is gone at once while
    // the clock still stands at 2,000 ms.
    fireEvent.press(screen.getByText('Second'));
    expect(titles()).toEqual(['First', 'Third']);

    // First started leaving at 3,200 ms; Third started 2,000 ms after it.
    advance(1200 + EXIT);
    expect(titles()).toEqual(['Third']);
    // The clock stands at 3,380 ms. Third appeared at 2,000 and starts to leave at 5,200, so this
    // stops at 5,199; the next step carries it through its exit to 5,380.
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
    // Stops 90 ms into the exit of Old. Adding New renders the list again, but Old keeps its key,
    // id and `onDismiss`, so its effect does not run again and the exit goes on.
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
    // Covers the time before this test's first host and the time between its two. A fresh host
    // follows each call, and its empty list shows that nothing was queued for it.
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
    // At 100 ms the entrances are still running and the timers are pending, so the unmount has
    // both to clear.
    advance(100);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  describe('over open sheets', () => {
    /** A screen with two sheets, each opened and closed by a button of its own. */
    function Sheets() {
      const [open, setOpen] = useState({ outer: false, inner: false });
      // The functional update flips one flag and keeps the other, so closing one sheet leaves the
      // other as it is.
      const toggle = (name: 'outer' | 'inner') => setOpen((current) => ({ ...current, [name]: !current[name] }));
      return (
        <>
          <Pressable onPress={() => toggle('outer')}>
            <Text>outer</Text>
          </Pressable>
          <SheetModal testID="outer-sheet" visible={open.outer} transparent>
            <Pressable onPress={() => toggle('inner')}>
              <Text>inner</Text>
            </Pressable>
            <Pressable onPress={() => toggle('outer')}>
              <Text>close outer</Text>
            </Pressable>
          </SheetModal>
          <SheetModal testID="inner-sheet" visible={open.inner} transparent>
            <Pressable onPress={() => toggle('inner')}>
              <Text>close inner</Text>
            </Pressable>
          </SheetModal>
        </>
      );
    }
    function openOuterSheet() {
      render(
        <ToastProvider>
          <Sheets />
        </ToastProvider>,
      );
      fireEvent.press(screen.getByText('outer'));
    }
    // Climbs from each card to the nearest `Modal` and gives that modal's `testID`. A card the
    // host draws itself has no modal above it: the climb ends at a null parent and the answer is
    // `screen`.
    const drawnIn = () =>
      screen.queryAllByTestId('toast-banner').map((banner) => {
        let node = banner.parent;
        while (node && node.type !== Modal) node = node.parent;
        return node ? node.props.testID : 'screen';
      });

    test('a notice shows in the newest open sheet, moves down as sheets close, and keeps its own time', () => {
      openOuterSheet();
      act(() => toast.error('Could not delete account', 'Deletion is paused for maintenance'));
      expect(drawnIn()).toEqual(['outer-sheet']);

      // The card is unmounted in one window and mounted in the other. The new one works out its
      // remaining time from `shownAt`, which the notice carries with it.
      fireEvent.press(screen.getByText('inner'));
      expect(drawnIn()).toEqual(['inner-sheet']);
      advance(1000);
      fireEvent.press(screen.getByText('close inner'));
      expect(drawnIn()).toEqual(['outer-sheet']);
      advance(1000);
      fireEvent.press(screen.getByText('close outer'));
      expect(drawnIn()).toEqual(['screen']);

      // Moving between windows neither restarts nor lengthens its 3,200 ms.
      advance(1200 - 1);
      // 1,000 + 1,000 + 1,199 ms have passed since the notice was raised: one millisecond before
      // it starts to leave.
      expect(titles()).toEqual(['Could not delete account']);
      advance(1 + EXIT);
      expect(titles()).toEqual([]);
    });

    test('a sheet left open on a screen that another covers takes no notice; it takes them again once its screen is in front', () => {
      // The sheet is visible in both renders and only `inFront` changes, so a move of the card can
      // come from the scope alone.
      function Covered({ inFront }: { inFront: boolean }) {
        return (
          <ToastScope inFront={inFront}>
            <SheetModal testID="covered-sheet" visible transparent />
          </ToastScope>
        );
      }
      const view = render(
        <ToastProvider>
          <Covered inFront={false} />
        </ToastProvider>,
      );
      act(() => toast.error('Event submitted'));
      expect(drawnIn()).toEqual(['screen']);
      // No second notice is raised here: the one already shown has to move up from the screen into
      // the sheet.
      view.rerender(
        <ToastProvider>
          <Covered inFront />
        </ToastProvider>,
      );
      expect(drawnIn()).toEqual(['covered-sheet']);
    });

    test('a notice in a sheet is tapped away there, and the sheet stays open', () => {
      openOuterSheet();
      act(() => toast.error('Could not submit report'));
      // The search is limited to the sheet, so a card drawn by the host beneath it would not be
      // found.
      fireEvent.press(within(screen.getByTestId('outer-sheet')).getByText('Could not submit report'));
      expect(titles()).toEqual([]);
      expect(screen.getByText('close outer')).toBeTruthy();
    });
  });
});
