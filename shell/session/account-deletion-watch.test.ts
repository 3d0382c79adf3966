/*
 * Drives the deletion watch with a fake session whose end the test triggers by hand, and reads
 * what the member is told from a registered toast host. The cases differ in how the deletion
 * request fails, why the session ends and how much later that happens. Fake timers move the clock
 * the watch compares its deadline with.
 */
import { ApiError } from '@/domain/api/api-error';
import { registerToastHost, type ToastRequest } from '@/ui/toast';

import { accountDeletionWatchOf, LOST_DELETION_WINDOW_MS } from './account-deletion-watch';
import type { SessionCore, SessionEndReason } from './session-core';

/** The few parts of a session the watch uses: its end listeners and a refresh the test answers. */
function fakeSession() {
  // The watch registers its listener when it is created, so accountDeletionWatchOf must run before
  // end() for the reason to reach it.
  const ends = new Set<(reason: SessionEndReason) => void>();
  const session = {
    addSessionEndListener: (listener: (reason: SessionEndReason) => void) => {
      ends.add(listener);
      return () => ends.delete(listener);
    },
    refreshSession: jest.fn(async () => 'fresh'),
  };
  return { session: session as unknown as SessionCore, end: (reason: SessionEndReason) => ends.forEach((listener) => listener(reason)), refresh: session.refreshSession };
}

/**
 * A 200 whose body could not be read: the deletion may have gone through, so the watch stays open
 * after the failure.
 */
const lost = () => Promise.reject(new ApiError('The server sent a reply that could not be read (200). Please try again.', undefined, { status: 200, unreadable: true }));

let notices: ToastRequest[];
let unregister: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  notices = [];
  unregister = registerToastHost((notice) => notices.push(notice));
});
afterEach(() => {
  unregister();
  jest.useRealTimers();
});

test.each<[string, SessionEndReason, number]>([
  ['the service ending the session shortly after', 'refused', 1_000],
  ['the member signing out shortly after', 'signed-out', 1_000],
  ['the service ending the session long after', 'refused', LOST_DELETION_WINDOW_MS + 1_000],
])('a lost reply, then %s', async (_case, reason, later) => {
  const { session, end, refresh } = fakeSession();
  await expect(accountDeletionWatchOf(session).run(lost)).rejects.toBeInstanceOf(ApiError);
  // The lost reply makes the watch refresh once, to find out whether the service still knows the
  // session.
  expect(refresh).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(later);
  end(reason);
  // With the 60,000 ms window, a refusal after 1,000 ms is told and one after 61,000 ms is not; a
  // sign-out by the member is never told.
  const told = reason === 'refused' && later < LOST_DELETION_WINDOW_MS;
  expect(notices).toEqual(told ? [{ title: 'Account deleted', description: undefined, variant: 'success' }] : []);
});

test('a refusal the service worded is no lost reply: nothing is watched and nothing is asked', async () => {
  const { session, end, refresh } = fakeSession();
  const refused = new ApiError('Type DELETE to confirm', 'VALIDATION_ERROR', { status: 400 });
  await expect(accountDeletionWatchOf(session).run(() => Promise.reject(refused))).rejects.toBe(refused);
  end('refused');
  expect(refresh).not.toHaveBeenCalled();
  expect(notices).toEqual([]);
});

test('the session ending while the request runs is the success road; the request then never settles for its caller', async () => {
  const { session, end } = fakeSession();
  // Assigned as soon as run is called, because run invokes the request before its first await.
  let answer!: () => void;
  const settled = jest.fn();
  void accountDeletionWatchOf(session)
    .run(() => new Promise((_resolve, reject) => (answer = () => reject(new ApiError('Request failed (401)', undefined, { status: 401 })))))
    .then(settled, settled);
  end('refused');
  answer();
  // Lets pending promise callbacks run, so a caller's promise that did settle would show up in the
  // last expectation.
  await jest.advanceTimersByTimeAsync(0);
  expect(notices.map((notice) => notice.title)).toEqual(['Account deleted']);
  expect(settled).not.toHaveBeenCalled();
});
