/*
 * Checks the hook's gate from outside: work held open by a promise the test settles by hand shows
 * what a second run does meanwhile, and work that rejects shows that the gate opens again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFormRequest } from './use-form-request';

/**
 * The executor of a Promise runs at once, so `settle` is set before it is returned; called with an
 * error it rejects, without one it resolves.
 */
function deferred() {
  let settle!: (fail?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => (settle = (fail) => (fail ? reject(fail) : resolve())));
  return { promise, settle };
}

describe('useFormRequest', () => {
  test('one request at a time: a second run while the first is under way is ignored', async () => {
    const { result } = renderHook(() => useFormRequest());
    const first = deferred();
    const work = jest.fn(() => first.promise);
    act(() => result.current.setError('Old refusal'));

    let running!: Promise<void>;
    act(() => {
      running = result.current.run(work);
    });
    expect(result.current).toMatchObject({ busy: true, error: null });
    // Awaiting this finishes although `first` is still open, because the ignored run returns
    // without waiting for it.
    await act(() => result.current.run(work));
    expect(work).toHaveBeenCalledTimes(1);

    await act(async () => {
      first.settle();
      await running;
    });
    expect(result.current.busy).toBe(false);
    const next = jest.fn(async () => undefined);
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('work that throws still ends the busy state, and the failure reaches the caller', async () => {
    const { result } = renderHook(() => useFormRequest());
    await act(async () => {
      await expect(result.current.run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    });
    expect(result.current.busy).toBe(false);
    const again = jest.fn(async () => undefined);
    await act(() => result.current.run(again));
    expect(again).toHaveBeenCalledTimes(1);
  });
});
