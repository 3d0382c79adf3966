import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ApiClient } from '@/domain/api/client';

import { useMemberGuard } from '../session/use-member-guard';

import { useApiClient } from './use-api-client';

/**
 * How presses of one write overlap, for one target:
 * - "one": while it is unanswered (its refetches included), a press for the same target sends nothing;
 * - "latest": the last press wins: presses made meanwhile wait, and only the newest is sent once the
 *   running one is over (a switch ends where the member left it, on screen and on the service);
 * - "side-by-side": every press sends its own request at once.
 */
export type WriteOverlap = 'one' | 'latest' | 'side-by-side';

/** What a write's request may ask while it runs, between its steps. */
export interface RunningWrite {
  /** The member who started it is still the one signed in. */
  isCurrent(): boolean;
  /** Stops here, silently, once that member has gone: nothing further is sent and no effect runs. */
  ensureCurrent(): void;
}

/** A caller's own steps for one start; they run after the hook's own, for the same member, while the caller is mounted. */
export interface WriteSteps<TData> {
  /** When the server confirms, before the refetches arrive. */
  onSuccess?: (data: TData) => void;
  onError?: (error: Error) => void;
  /** When the write is over: the reply handled and the refetches it started settled. */
  onSettled?: () => void;
}

export interface MemberMutationOptions<TData, TVariables> {
  /** The request. Its variables carry everything the reply belongs to (a conversation, a card). */
  mutationFn: (api: ApiClient, variables: TVariables, write: RunningWrite) => Promise<TData>;
  /**
   * The notices, cache writes and analytics of a confirmed write. `invalidate` marks a key stale (by
   * prefix) at that point among them, for a Part's order of steps; the control stays busy until the
   * refetches, and a promise the effects return, have settled.
   */
  onSuccess?: (data: TData, variables: TVariables, invalidate: (queryKey: QueryKey) => void) => unknown;
  onError?: (error: Error, variables: TVariables) => void;
  /**
   * Marked stale (by prefix) once the server confirms the write, right after `onSuccess`; a failure
   * invalidates nothing. The notice does not wait for them; the control stays busy until they are fetched again.
   */
  invalidates?: readonly QueryKey[] | ((variables: TVariables, data: TData) => readonly QueryKey[]);
  overlap?: WriteOverlap;
  /** What a press acts on (a card, an event); presses for different targets never hold each other up. One for the whole hook unless given. */
  target?: (variables: TVariables) => string;
}

export interface MemberMutation<TData, TVariables> {
  /** Starts the write; false when it sent nothing (nobody is signed in, or the same write is unanswered). */
  mutate: (variables: TVariables, steps?: WriteSteps<TData>) => boolean;
  /**
   * Starts the write and settles once it is over, with its reply or its failure; rejects with
   * `WriteNotStarted` when it sent nothing. Once its member has gone it never settles; a caller
   * that has gone from the screen meanwhile still hears of it, and decides itself what is left to do.
   */
  mutateAsync: (variables: TVariables) => Promise<TData>;
  /**
   * Asks first (a confirmation dialog), then starts the write when the member says yes. While the
   * question is open, or the write it started is unanswered, a second press for the same target asks nothing.
   */
  confirmFirst: (ask: () => Promise<boolean>, variables: TVariables, steps?: WriteSteps<TData>) => void;
  /** Some start of this hook is running, its refetches included. */
  isPending: boolean;
  /** A start for this target is running (the hook's one target when none is named). */
  isBusy: (target?: string) => boolean;
}

/** The write was not sent: nobody is signed in, or the same write is still unanswered. */
export class WriteNotStarted extends Error {
  constructor() {
    super('This is already on its way.');
    this.name = 'WriteNotStarted';
  }
}

class MemberGone extends Error {}

const ONE_TARGET = '';
const NO_TARGETS: ReadonlySet<string> = new Set();

interface Press<TData, TVariables> {
  variables: TVariables;
  steps: WriteSteps<TData> | undefined;
  memberId: string;
  /** The options of the render the press came from: a reply is handled as that render would have. */
  options: MemberMutationOptions<TData, TVariables>;
  settle?: { resolve: (data: TData) => void; reject: (error: unknown) => void };
}

interface Slot<TData, TVariables> {
  running: number;
  asking: boolean;
  /** "latest": the newest press made while one ran. */
  waiting?: Press<TData, TVariables>;
}

// A rejection that is no Error carries no words a member could read ("[object Object]"): the caller's fallback shows.
const asError = (failure: unknown): Error =>
  failure instanceof Error ? failure : new Error(typeof failure === 'string' ? failure : '');

/** An effect that throws must not keep the write's other effects, or its refetches, from running. */
function guarded(label: string, effect: () => unknown): unknown {
  try {
    const result = effect();
    return result instanceof Promise ? result.catch((failure: unknown) => reportEffect(label, failure)) : result;
  } catch (failure) {
    reportEffect(label, failure);
    return undefined;
  }
}

function reportEffect(label: string, failure: unknown) {
  console.warn(`[write] ${label} failed:`, asError(failure).message);
}

/**
 * Every write of the signed-in member goes through here, so each one keeps the same rules:
 * - one press sends one request: a synchronous guard per target (see `overlap`), covering a
 *   confirmation asked first (`confirmFirst`);
 * - a reply belongs to the member who started the write: after that member signed out, or another
 *   signed in, it runs none of its effects (no notice, navigation, analytics, cache write or
 *   invalidation) and no caller's step;
 * - a reply belongs to what it was sent for: its effects are those of the render the press came
 *   from, given the variables it was sent with, never whatever the screen shows when it lands;
 * - the hook's own effects outlive the screen that started the write, so a notice reaches the
 *   member wherever they are; a caller's own steps (`mutate(input, steps)`) end with the caller;
 * - the notice shows as soon as the server confirms; the control stays busy until the refetches
 *   the write started have settled.
 *
 *   useMemberMutation({ mutationFn: (api, input) => api.doX(input), invalidates: [queryKeys.x.all] })
 */
export function useMemberMutation<TData = unknown, TVariables = void>(
  options: MemberMutationOptions<TData, TVariables>,
): MemberMutation<TData, TVariables> {
  const api = useApiClient();
  const queryClient = useQueryClient();
  const member = useMemberGuard();
  const latestOptions = useRef(options);
  useLayoutEffect(() => {
    latestOptions.current = options;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const slots = useRef(new Map<string, Slot<TData, TVariables>>());
  const [busy, setBusy] = useState(NO_TARGETS);

  const engine = useMemo(() => {
    const slotFor = (target: string) => {
      let slot = slots.current.get(target);
      if (!slot) {
        slot = { running: 0, asking: false };
        slots.current.set(target, slot);
      }
      return slot;
    };
    const publish = () => {
      if (!mounted.current) return;
      const running = new Set<string>();
      slots.current.forEach((slot, target) => {
        if (slot.running > 0) running.add(target);
      });
      setBusy(running.size === 0 ? NO_TARGETS : running);
    };
    const targetOf = (press: Pick<Press<TData, TVariables>, 'options' | 'variables'>) => press.options.target?.(press.variables) ?? ONE_TARGET;
    /** A caller's step or settlement: only for the member who pressed, while the caller is mounted. */
    const forCaller = (press: Press<TData, TVariables>, step: () => void) => {
      if (mounted.current && member.isCurrent(press.memberId)) guarded('caller step', step);
    };

    async function run(press: Press<TData, TVariables>): Promise<void> {
      const { variables, options: o, memberId } = press;
      const target = targetOf(press);
      const running: RunningWrite = {
        isCurrent: () => member.isCurrent(memberId),
        ensureCurrent: () => {
          if (!member.isCurrent(memberId)) throw new MemberGone();
        },
      };
      let outcome: { ok: true; data: TData } | { ok: false; error: Error };
      try {
        outcome = { ok: true, data: await o.mutationFn(api, variables, running) };
      } catch (failure) {
        outcome = { ok: false, error: asError(failure) };
      }
      const forMember = member.isCurrent(memberId) && !(!outcome.ok && outcome.error instanceof MemberGone);
      let over: Promise<unknown> = Promise.resolve();
      if (forMember && outcome.ok) {
        const { data } = outcome;
        // Nobody waits for the refetches but the control.
        const refetches: Promise<unknown>[] = [];
        const invalidate = (queryKey: QueryKey) => void refetches.push(queryClient.invalidateQueries({ queryKey }));
        const effects = guarded('success effects', () => o.onSuccess?.(data, variables, invalidate));
        guarded('invalidations', () => (typeof o.invalidates === 'function' ? o.invalidates(variables, data) : (o.invalidates ?? [])).forEach(invalidate));
        forCaller(press, () => press.steps?.onSuccess?.(data));
        over = Promise.allSettled([effects, ...refetches]);
      } else if (forMember && !outcome.ok) {
        const { error } = outcome;
        guarded('failure effects', () => o.onError?.(error, variables));
        forCaller(press, () => press.steps?.onError?.(error));
      }
      await over;

      const slot = slotFor(target);
      slot.running -= 1;
      const next = slot.waiting;
      slot.waiting = undefined;
      if (next) launch(next, target);
      if (slot.running === 0 && !slot.asking) slots.current.delete(target);
      publish();
      if (!forMember) return;
      forCaller(press, () => press.steps?.onSettled?.());
      // Whoever awaits the write hears how it went while its member is signed in, on screen or not.
      if (outcome.ok) press.settle?.resolve(outcome.data);
      else press.settle?.reject(outcome.error);
    }

    function launch(press: Press<TData, TVariables>, target: string) {
      // A press that waited its turn is sent only for the member who made it.
      if (!member.isCurrent(press.memberId)) return;
      slotFor(target).running += 1;
      void run(press);
    }

    function start(variables: TVariables, steps: WriteSteps<TData> | undefined, settle?: Press<TData, TVariables>['settle']): boolean {
      const memberId = member.capture();
      if (memberId === null) return false;
      const press: Press<TData, TVariables> = { variables, steps, memberId, options: latestOptions.current, settle };
      const overlap = press.options.overlap ?? 'one';
      const target = targetOf(press);
      const slot = slotFor(target);
      if (overlap !== 'side-by-side' && (slot.running > 0 || slot.asking)) {
        if (overlap !== 'latest' || slot.asking) return false;
        const overtaken = slot.waiting;
        overtaken?.settle?.reject(new WriteNotStarted());
        slot.waiting = press;
        return true;
      }
      launch(press, target);
      publish();
      return true;
    }

    return {
      start,
      confirmFirst(ask: () => Promise<boolean>, variables: TVariables, steps?: WriteSteps<TData>) {
        if (member.capture() === null) return;
        const target = targetOf({ options: latestOptions.current, variables });
        const slot = slotFor(target);
        if (slot.running > 0 || slot.asking) return;
        slot.asking = true;
        let answer: Promise<boolean>;
        try {
          answer = Promise.resolve(ask());
        } catch {
          answer = Promise.resolve(false);
        }
        void answer
          .catch(() => false)
          .then((confirmed) => {
            slot.asking = false;
            if (slot.running === 0) slots.current.delete(target);
            if (confirmed) start(variables, steps);
          });
      },
    };
  }, [api, queryClient, member]);

  const mutate = useCallback((variables: TVariables, steps?: WriteSteps<TData>) => engine.start(variables, steps), [engine]);
  const mutateAsync = useCallback(
    (variables: TVariables) =>
      new Promise<TData>((resolve, reject) => {
        if (!engine.start(variables, undefined, { resolve, reject })) reject(new WriteNotStarted());
      }),
    [engine],
  );
  const isBusy = useCallback((target: string = ONE_TARGET) => busy.has(target), [busy]);
  return { mutate, mutateAsync, confirmFirst: engine.confirmFirst, isPending: busy.size > 0, isBusy };
}
