/*
 * Drives createSplitScreens with a loader whose promises the tests settle themselves, so each
 * state can be looked at in turn: loading, loaded and failed. The recurring question is how often
 * the loader runs, since screens, `preload` and `load` are meant to share one fetch until it
 * fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createSplitScreens } from './split-screens';

function Discover({ greeting = 'Discover' }: { greeting?: string }) {
  return <Text>{greeting}</Text>;
}
function Alerts() {
  return <Text>Alerts</Text>;
}
const SET = { Discover, Alerts };

/** A loader whose loads the test settles by hand. */
function controlledLoad() {
  // One entry for each run of the loader, settled oldest first.
  const pending: { resolve(set: typeof SET): void; reject(error: Error): void }[] = [];
  const load = jest.fn(() => new Promise<typeof SET>((resolve, reject) => pending.push({ resolve, reject })));
  const settle = async (outcome: 'loaded' | 'failed') => {
    const next = pending.shift();
    // Settling with nothing pending is a mistake in the test, and is reported here instead of
    // surfacing as a puzzling assertion later.
    if (!next) throw new Error('nothing is loading');
    // Inside act, so the screens have redrawn for the new state by the time `settle` returns.
    await act(async () => (outcome === 'loaded' ? next.resolve(SET) : next.reject(new Error('chunk failed'))));
  };
  return { load, settle };
}

describe('split screens', () => {
  test('a screen shows a spinner until the set is in, then itself with its props', async () => {
    const { load, settle } = controlledLoad();
    const split = createSplitScreens(load);
    const SplitDiscover = split.screen('Discover');
    render(<SplitDiscover greeting="Hello" />);
    expect(screen.getByTestId('split-screen-loading')).toBeTruthy();
    await settle('loaded');
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByTestId('split-screen-loading')).toBeNull();
  });

  test('the set is fetched once for every screen, shown together or later, and a later screen draws at once', async () => {
    const { load, settle } = controlledLoad();
    const split = createSplitScreens(load);
    const [SplitDiscover, SplitAlerts] = [split.screen('Discover'), split.screen('Alerts')];
    split.preload();
    render(
      <>
        <SplitDiscover />
        <SplitAlerts />
      </>,
    );
    split.preload();
    await settle('loaded');
    expect(screen.getByText('Discover')).toBeTruthy();
    expect(screen.getByText('Alerts')).toBeTruthy();

    render(<SplitAlerts />);
    expect(screen.queryByTestId('split-screen-loading')).toBeNull();
    // The set was asked for five times: by two preloads and by the mount effect of three screens.
    // Only the first reached the loader, because the promise is kept after it succeeds.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preloaded set is drawn without a spinner', async () => {
    const { load, settle } = controlledLoad();
    const split = createSplitScreens(load);
    split.preload();
    await settle('loaded');
    const SplitDiscover = split.screen('Discover');
    render(<SplitDiscover />);
    expect(screen.getByText('Discover')).toBeTruthy();
  });

  test('a failed load says so, and its button loads again', async () => {
    const { load, settle } = controlledLoad();
    const split = createSplitScreens(load);
    const SplitDiscover = split.screen('Discover');
    render(<SplitDiscover />);
    await settle('failed');
    expect(screen.getByText("This screen didn't load")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('split-screen-retry'));
    // The failure cleared the kept promise, so the press starts a new load and the spinner is back
    // before anything settles.
    expect(screen.getByTestId('split-screen-loading')).toBeTruthy();
    await settle('loaded');
    expect(screen.getByText('Discover')).toBeTruthy();
    // One run came from the screen's mount, the other from the button.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('after a failed preload, opening a screen tries again', async () => {
    const { load, settle } = controlledLoad();
    const split = createSplitScreens(load);
    split.preload();
    await settle('failed');
    const SplitAlerts = split.screen('Alerts');
    render(<SplitAlerts />);
    // The second run comes from the screen's mount effect; no button was pressed.
    expect(load).toHaveBeenCalledTimes(2);
    await settle('loaded');
    expect(screen.getByText('Alerts')).toBeTruthy();
  });

  test('what else the set holds comes from the same one load as its screens, and a failed load is tried again', async () => {
    const { load, settle } = controlledLoad();
    const split = createSplitScreens(load);
    const SplitDiscover = split.screen('Discover');
    render(<SplitDiscover />);
    const first = split.load();
    // The mount effect had already begun the load, so `load` joined it and returned the same
    // promise.
    expect(load).toHaveBeenCalledTimes(1);
    await settle('failed');
    // `load` hands the failure to its caller, whereas `preload` swallows it and leaves the message
    // to the screen.
    await expect(first).rejects.toThrow('chunk failed');
    expect(screen.getByText("This screen didn't load")).toBeTruthy();

    let second!: Promise<typeof SET>;
    // `load` changes the state at once, which redraws the mounted screen, hence the act.
    act(() => {
      second = split.load();
    });
    expect(screen.getByTestId('split-screen-loading')).toBeTruthy();
    await settle('loaded');
    await expect(second).resolves.toBe(SET);
    expect(screen.getByText('Discover')).toBeTruthy();
    // Once the set is in, the kept promise answers, so the count below stays at 2: the failed run
    // and the one that worked.
    await expect(split.load()).resolves.toBe(SET);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
