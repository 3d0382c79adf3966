/*
 * Pins the rules of the member write hook by holding replies back, so that a test can act between
 * a press and its answer. `heldService` starts with a member signed in and queues the writes;
 * `writeHook` builds a hook whose effects add lines to `notes`. A test presses, perhaps signs out,
 * rerenders or unmounts, then lets a reply go and compares requests, notes, the caller's own steps
 * and the busy state.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { queryKeys } from '@/domain/api/query-keys';

import { createHookHarness, MEMBER_REPLY, renderHookInShell } from '../test-utils/hook-harness';

import { useMemberMutation, WriteNotStarted, type MemberMutationOptions } from './use-member-mutation';
import { useMemberQuery } from './use-member-query';

/** A service whose write replies wait until the test lets them go, in any order. */
function heldService() {
  // Writes not yet answered, oldest first. Answering one removes it, so the length is the number
  // still in flight.
  const waiting: { request: SeenRequest; answer: (reply: Response) => void }[] = [];
  let profileReads = 0;
  // Holds the resolver of the newest read. If a second read started before the first was released,
  // the first could no longer be answered.
  let releaseRead: (() => void) | null = null;
  const h = createHookHarness({
    signedIn: true,
    // A sign-in brings `member-2`, while other auth calls get the harness's standard member.
    // Signing out and in again therefore changes whose session it is.
    auth: (request) =>
      request.path.endsWith('/sign-in') ? json({ ...MEMBER_REPLY, user: { id: 'member-2', emailVerified: true } }) : json(MEMBER_REPLY),
    api: (request) => {
      if (request.method === 'GET') {
        profileReads += 1;
        return new Promise<Response>((resolve) => (releaseRead = () => resolve(json({ reads: profileReads }))));
      }
      return new Promise<Response>((resolve) => waiting.push({ request, answer: resolve }));
    },
  });
  return {
    h,
    // The end of the path tells writes apart: subject `a` with value `on` reads `a-on`.
    writes: () => waiting.map(({ request }) => request.path.replace('/api/v1/notifications/', '')),
    /** Answers the write at `index` (the oldest by default). */
    answer: async (reply: Response = json({ ok: true }), index = 0) => {
      const [held] = waiting.splice(index, 1);
      // Answering inside `act` lets the hook's effects and state updates run before the test goes
      // on.
      await act(async () => held.answer(reply));
    },
    pending: () => waiting.length,
    releaseRead: async () => {
      await act(async () => releaseRead?.());
    },
  };
}

type Note = string;

/**
 * `options` is spread last, so a test can replace an effect or the request itself. The subject
 * goes into both the request and the success note, which shows the render a write came from.
 */
function writeHook(notes: Note[], options: Partial<MemberMutationOptions<unknown, string>> = {}) {
  return (props: { subject: string }) =>
    useMemberMutation<unknown, string>({
      mutationFn: (api, value) => api.markNotificationRead(`${props.subject}-${value}`),
      onSuccess: (_reply, value) => void notes.push(`saved ${value} for ${props.subject}`),
      onError: (error, value) => void notes.push(`failed ${value}: ${error.message}`),
      ...options,
    });
}

async function mount(service: ReturnType<typeof heldService>, hook: (props: { subject: string }) => ReturnType<typeof useMemberMutation<unknown, string>>) {
  const view = await renderHookInShell(service.h, () => hook({ subject: 'a' }));
  return view;
}

describe('one press, one request', () => {
  test('"one": a start for the same target while one is unanswered sends nothing; another target goes at once', async () => {
    const service = heldService();
    const notes: Note[] = [];
    // The target is the part before the colon: `x:on` and `x:off` share `x`, while `y:on` has its
    // own. No `overlap` is given, so this also pins "one" as the default.
    const view = await renderHookInShell(service.h, () => writeHook(notes, { target: (value) => value.split(':')[0] })({ subject: 'a' }));
    const started: boolean[] = [];
    await act(async () => {
      // All three starts run before React renders again, so refusing the second cannot rest on a
      // rendered `isPending`.
      started.push(view.result.current.mutate('x:on'), view.result.current.mutate('x:off'), view.result.current.mutate('y:on'));
    });
    expect(started).toEqual([true, false, true]);
    expect(service.pending()).toBe(2);
    expect([view.result.current.isBusy('x'), view.result.current.isBusy('y'), view.result.current.isPending]).toEqual([true, true, true]);

    await service.answer();
    await service.answer();
    await waitFor(() => expect(view.result.current.isPending).toBe(false));
    // The refused `x:off` was dropped, not queued: nothing is in flight until it is pressed again.
    await act(async () => void view.result.current.mutate('x:off'));
    expect(service.pending()).toBe(1);
  });

  test('"side-by-side": every start sends its own request', async () => {
    const service = heldService();
    const view = await mount(service, writeHook([], { overlap: 'side-by-side' }));
    await act(async () => {
      view.result.current.mutate('on');
      view.result.current.mutate('on');
    });
    expect(service.pending()).toBe(2);
  });

  test('"latest": flips made while one is unanswered wait, and only the newest is sent once it is over', async () => {
    const service = heldService();
    const notes: Note[] = [];
    const view = await mount(service, writeHook(notes, { overlap: 'latest' }));
    await act(async () => {
      view.result.current.mutate('on');
      view.result.current.mutate('off');
      view.result.current.mutate('on');
      view.result.current.mutate('off');
    });
    // The first `on` is out. Of the `off`, `on`, `off` that follow, each takes the place of the
    // one waiting, which leaves a single `off` to send.
    expect(service.writes()).toEqual(['a-on']);
    await service.answer();
    expect(service.writes()).toEqual(['a-off']);
    await service.answer();
    // Four presses give two notes: the flips that were replaced run no effects.
    expect(notes).toEqual(['saved on for a', 'saved off for a']);
    expect(service.pending()).toBe(0);
  });

  test('the notice shows when the server confirms; the control stays busy until the refetch it started is in', async () => {
    const service = heldService();
    const notes: Note[] = [];
    const settled = jest.fn();
    const view = await renderHookInShell(service.h, () => {
      // Invalidation refetches queries that are in use, so one has to be mounted on this key. The
      // infinite `staleTime` keeps age from causing a fetch of its own.
      useMemberQuery((api) => ({ queryKey: queryKeys.profile.me, queryFn: () => api.getProfileMe(), staleTime: Infinity }));
      return writeHook(notes, { invalidates: [queryKeys.profile.me] })({ subject: 'a' });
    });
    // The first load has to be over, so that the fetch seen after the write is the one the write
    // caused.
    await service.releaseRead();
    await act(async () => void view.result.current.mutateAsync('on').then(settled));
    await service.answer();
    // The write is confirmed but the refetch is still held. The success effect has run by now,
    // while the busy flag, the refusal of a new start and the promise of `mutateAsync` all wait
    // for the refetch.
    expect(notes).toEqual(['saved on for a']);
    expect(service.h.queryClient.getQueryState(queryKeys.profile.me)?.fetchStatus).toBe('fetching');
    expect(view.result.current.isPending).toBe(true);
    expect(view.result.current.mutate('on')).toBe(false);
    expect(settled).not.toHaveBeenCalled();

    await service.releaseRead();
    await waitFor(() => expect(view.result.current.isPending).toBe(false));
    expect(settled).toHaveBeenCalledTimes(1);
  });

  test('a confirmation: a second press while it is open, or while the write it started runs, asks nothing', async () => {
    const service = heldService();
    const view = await mount(service, writeHook([]));
    const answers: ((yes: boolean) => void)[] = [];
    const ask = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));

    await act(async () => {
      view.result.current.confirmFirst(ask, 'on');
      view.result.current.confirmFirst(ask, 'on');
    });
    expect(ask).toHaveBeenCalledTimes(1);
    // A "no" sends nothing and frees the hook to ask again, as the next press shows.
    await act(async () => answers[0](false));
    expect(service.pending()).toBe(0);

    await act(async () => view.result.current.confirmFirst(ask, 'on'));
    await act(async () => answers[1](true));
    expect(service.pending()).toBe(1);
    // The write is still unanswered, so the question is not even put and `ask` stays at two calls.
    await act(async () => view.result.current.confirmFirst(ask, 'on'));
    expect(ask).toHaveBeenCalledTimes(2);
  });
});

describe('a reply belongs to the member who sent it', () => {
  test.each([
    ['signed out', (h: ReturnType<typeof heldService>['h']) => h.session.signOut()],
    [
      'replaced by another member',
      async (h: ReturnType<typeof heldService>['h']) => {
        await h.session.signOut();
        await h.session.signIn('b@example.org', 'pw');
      },
    ],
  ])('after the member %s, neither a success nor a failure runs any effect', async (_how, leave) => {
    for (const reply of [json({ ok: true }), errorReply(500, 'INTERNAL_ERROR', 'Down')]) {
      const service = heldService();
      const notes: Note[] = [];
      const steps = { onSuccess: jest.fn(), onError: jest.fn(), onSettled: jest.fn() };
      const settled = jest.fn();
      const invalidate = jest.spyOn(service.h.queryClient, 'invalidateQueries');
      // "side-by-side" lets both writes below go out; under the default the second would be
      // refused and never get a reply to ignore.
      const view = await mount(service, writeHook(notes, { invalidates: [queryKeys.profile.me], overlap: 'side-by-side' }));
      await act(async () => {
        view.result.current.mutate('on', steps);
        // `settled` takes both outcomes, so the zero calls checked below mean that this promise
        // neither resolves nor rejects.
        view.result.current.mutateAsync('off').then(settled, settled);
      });
      await act(() => leave(service.h));
      // A body can be read once and two writes get this reply, so the first is given a clone.
      await service.answer(reply.clone());
      await service.answer(reply);
      await waitFor(() => expect(view.result.current.isPending).toBe(false));
      expect(notes).toEqual([]);
      expect(invalidate).not.toHaveBeenCalled();
      expect([steps.onSuccess, steps.onError, steps.onSettled, settled].map((step) => step.mock.calls.length)).toEqual([0, 0, 0, 0]);
    }
  });

  test('with nobody signed in nothing is sent', async () => {
    const service = heldService();
    const view = await mount(service, writeHook([]));
    await act(() => service.h.session.signOut());
    expect(view.result.current.mutate('on')).toBe(false);
    // `mutate` can report a refusal by returning false. A promise has no such return value, so
    // `mutateAsync` rejects with an error type of its own.
    await expect(view.result.current.mutateAsync('on')).rejects.toBeInstanceOf(WriteNotStarted);
    expect(service.pending()).toBe(0);
  });

  test('a request of several steps stops between them, silently, once its member has gone', async () => {
    const service = heldService();
    const notes: Note[] = [];
    let letGo!: () => void;
    const view = await mount(
      service,
      writeHook(notes, {
        mutationFn: async (api, value, write) => {
          await new Promise<void>((resolve) => (letGo = resolve));
          // Reached only after the sign-out, when `letGo` ends the step before it. It must stop
          // the function here, or the request below would go out; the empty `notes` shows that the
          // stop is not reported as a failure.
          write.ensureCurrent();
          return api.markNotificationRead(value);
        },
      }),
    );
    await act(async () => void view.result.current.mutate('on'));
    await act(() => service.h.session.signOut());
    await act(async () => letGo());
    expect(service.pending()).toBe(0);
    expect(notes).toEqual([]);
  });
});

describe('a reply belongs to what it was sent for, and reaches the member wherever they are', () => {
  test('its effects are those of the render it was pressed in, not of the one shown when it lands', async () => {
    const service = heldService();
    const notes: Note[] = [];
    const hook = writeHook(notes);
    // Rendered directly because this test changes the subject between press and reply, while
    // `mount` fixes it to `a`.
    const view = renderHook((props: { subject: string }) => hook(props), { wrapper: service.h.Wrapper, initialProps: { subject: 'thread-a' } });
    // An empty async `act` lets the effects and promises of mounting finish before the press.
    await act(async () => {});
    await act(async () => void view.result.current.mutate('on'));
    view.rerender({ subject: 'thread-b' });
    await service.answer();
    expect(notes).toEqual(['saved on for thread-a']);
  });

  test("the hook's effects outlive the caller and so does its wait; the caller's own steps end with it", async () => {
    for (const reply of [json({ ok: true }), errorReply(500, undefined, 'Down')]) {
      const service = heldService();
      const notes: Note[] = [];
      const steps = { onSuccess: jest.fn(), onError: jest.fn(), onSettled: jest.fn() };
      const settled = jest.fn();
      const view = await mount(service, writeHook(notes, { overlap: 'side-by-side' }));
      await act(async () => {
        view.result.current.mutate('on', steps);
        // The second write is watched through its promise, since the steps handed to `mutate` are
        // expected to fall silent at the unmount.
        view.result.current.mutateAsync('on').then(settled, settled);
      });
      view.unmount();
      await service.answer(reply.clone());
      await service.answer(reply);
      expect(notes).toEqual(reply.ok ? ['saved on for a', 'saved on for a'] : ['failed on: Down', 'failed on: Down']);
      expect([steps.onSuccess, steps.onError, steps.onSettled].map((step) => step.mock.calls.length)).toEqual([0, 0, 0]);
      // One call means the awaiting code got its answer although the component had gone.
      expect(settled).toHaveBeenCalledTimes(1);
    }
  });

  test('an effect that throws keeps neither the refetches nor the caller from their turn', async () => {
    const service = heldService();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const invalidate = jest.spyOn(service.h.queryClient, 'invalidateQueries');
    const onSuccess = jest.fn();
    const view = await mount(
      service,
      writeHook([], {
        // The hook's own effect comes first in line, so a throw that got through would cost both
        // the invalidation and the caller's `onSuccess`.
        onSuccess: () => {
          throw new Error('analytics down');
        },
        invalidates: [queryKeys.profile.me],
      }),
    );
    await act(async () => void view.result.current.mutate('on', { onSuccess }));
    await service.answer();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: queryKeys.profile.me });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The error is not lost: it ends as a warning with its message, and the write still counts as
    // a success.
    expect(warn).toHaveBeenCalledWith('[write] success effects failed:', 'analytics down');
    warn.mockRestore();
  });
});
