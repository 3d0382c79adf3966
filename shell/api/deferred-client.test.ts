/*
 * Drives `deferredClient` with a load that the test settles by hand, to pin the order of load,
 * wait and run. `arriving` gives the fake client, the ids that reached its `getMatch`, and
 * `arrive` and `fail`, which settle the oldest load still open.
 */
import type { ApiClient } from '@/domain/api/client';

import { CLIENT_CODE_UNAVAILABLE, deferredClient } from './deferred-client';

/** A client of two operations whose code the test lets arrive (or fail) when it wants. */
function arriving() {
  const calls: string[] = [];
  const made = {
    getProfileMe: async () => ({ userId: 'member-1' }),
    getMatch: async (id: string) => {
      calls.push(id);
      return { id };
    },
  } as unknown as ApiClient;
  // One entry per load still open. `arrive` and `fail` shift the oldest, so calling either with
  // none open throws.
  const pending: { resolve(client: ApiClient): void; reject(error: Error): void }[] = [];
  const load = jest.fn(() => new Promise<ApiClient>((resolve, reject) => pending.push({ resolve, reject })));
  return { made, calls, load, arrive: () => pending.shift()!.resolve(made), fail: () => pending.shift()!.reject(new Error('Loading module failed')) };
}

describe('the API client before its code has loaded', () => {
  test('operations called meanwhile wait for one load, then run in order on the client made from it', async () => {
    const code = arriving();
    const client = deferredClient(code.load);
    const first = client.getMatch('m-1');
    const second = client.getMatch('m-2');
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(code.calls).toEqual([]);
    code.arrive();
    await expect(first).resolves.toEqual({ id: 'm-1' });
    await expect(second).resolves.toEqual({ id: 'm-2' });
    expect(code.calls).toEqual(['m-1', 'm-2']);
    // From then on the operations are the client's own.
    expect(client.getMatch).toBe(code.made.getMatch);
    expect(code.load).toHaveBeenCalledTimes(1);
  });

  test('a load that fails fails the waiting requests with a readable line, and the next request loads again', async () => {
    const code = arriving();
    const client = deferredClient(code.load);
    const waiting = client.getProfileMe();
    code.fail();
    await expect(waiting).rejects.toThrow(CLIENT_CODE_UNAVAILABLE);
    const again = client.getProfileMe();
    // The count goes from 1 to 2 because a failure clears the remembered load; a kept rejection
    // would fail every later request as well.
    expect(code.load).toHaveBeenCalledTimes(2);
    code.arrive();
    await expect(again).resolves.toEqual({ userId: 'member-1' });
  });

  test('is no promise itself and loads nothing until an operation is called', async () => {
    const code = arriving();
    const client = deferredClient(code.load);
    expect((client as unknown as { then?: unknown }).then).toBeUndefined();
    // Resolving a promise with an object reads its `then`. Were that a function here, it would be
    // called like an operation and start a load.
    await expect(Promise.resolve(client)).resolves.toBe(client);
    expect(code.load).not.toHaveBeenCalled();
  });
});
