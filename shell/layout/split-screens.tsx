import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { CenteredMessage, FullScreenLoader } from '@/ui';

/** The names of a module's exports that are screens (each keeps its own props). */
type ScreenName<M> = { [K in keyof M & string]: M[K] extends ComponentType<any> ? K : never }[keyof M & string];

type LoadState<M> = { status: 'idle' | 'loading' | 'failed' } | { status: 'loaded'; screens: M };

export interface SplitScreens<M> {
  /** A stand-in for one screen of the set, of the screen's own type: it renders the screen once the set is in. */
  screen<K extends ScreenName<M>>(name: K): M[K];
  /** Starts loading the set if nothing has yet (a failed load is tried again). */
  preload(): void;
  /** The loaded set, through the same one load the screens wait for. */
  load(): Promise<M>;
}

/**
 * Screens kept out of the start-up bundle: the whole set is fetched once, the first time one of them
 * is shown or `preload` says one is next. Until it is in, the screen's place shows a spinner; a load
 * that fails shows why, with a button that tries again.
 */
export function createSplitScreens<M>(fetchSet: () => Promise<M>): SplitScreens<M> {
  let state: LoadState<M> = { status: 'idle' };
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();

  const update = (next: LoadState<M>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const snapshot = () => state;

  function load(): Promise<M> {
    if (loading) return loading;
    update({ status: 'loading' });
    const current = fetchSet();
    loading = current;
    current.then(
      (screens) => update({ status: 'loaded', screens }),
      () => {
        loading = null;
        update({ status: 'failed' });
      },
    );
    return current;
  }

  function preload() {
    void load().catch(() => undefined);
  }

  function screen<K extends ScreenName<M>>(name: K): M[K] {
    function SplitScreen(props: object) {
      const current = useSyncExternalStore(subscribe, snapshot);
      useEffect(preload, []);
      if (current.status === 'loaded') {
        const Screen = current.screens[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      if (current.status === 'failed') {
        return (
          <CenteredMessage
            testID="split-screen-error"
            title="This screen didn't load"
            message="Check your connection and try again."
            action={{ label: 'Try again', onPress: preload, testID: 'split-screen-retry' }}
          />
        );
      }
      return <FullScreenLoader variant="spinner" testID="split-screen-loading" />;
    }
    SplitScreen.displayName = `Split(${name})`;
    return SplitScreen as unknown as M[K];
  }

  return { screen, preload, load };
}
