/*
 * Tests event capture against a fake fetch, from the raw sender through the typed ones to the
 * component that reports the member id. The mocked build configuration is a mutable object that
 * tests alter to switch the key or host, and beforeEach puts both back. Senders return nothing to
 * wait for, so tests flush pending work before they read the recorded requests.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { buildConfig } from '@/platform/build-config';
import { installFakeFetch, json, networkFailure } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness } from '../test-utils/hook-harness';

import { AnalyticsIdentify } from './AnalyticsIdentify';
import * as capture from './capture';
import { posthogCapture, trackEvent } from './capture';
import {
  trackDeckLoaded,
  trackMatchCreated,
  trackOnboardingStepCompleted,
  trackSwipe,
  trackSwipeCoachDismissed,
  trackUserSignedUp,
} from './senders';

jest.mock('@/platform/build-config', () => ({
  buildConfig: { isDevelopment: true, apiUrl: undefined, analyticsKey: 'phc_test', analyticsHost: 'https://ingest.test' },
}));
/**
 * The same object that capture.ts reads on each call, seen as writable, so a changed field takes
 * effect with the next event.
 */
const settings = buildConfig as { analyticsKey: string | undefined; analyticsHost: string | undefined };

/**
 * An empty async act lets pending promise callbacks run, since trackEvent and the typed senders
 * hand back no promise.
 */
const flush = () => act(async () => {});

function captureServer(reply: () => Response = () => json({ status: 1 })) {
  return installFakeFetch(reply);
}

beforeEach(() => {
  settings.analyticsKey = 'phc_test';
  settings.analyticsHost = 'https://ingest.test';
});

describe('capture', () => {
  test('posts one event with key, name, distinct id, properties and timestamp', async () => {
    // Fixes the clock, because the event's timestamp is taken from new Date() when it is sent.
    jest.useFakeTimers({ now: Date.parse('2025-03-04T05:06:07.089Z') });
    const server = captureServer();
    // The caller's platform and $lib must lose to the fixed ones, which are spread in last, and
    // left must vanish because JSON.stringify omits undefined values.
    await posthogCapture('message_sent', { mediaType: 'TEXT', platform: 'web', $lib: 'other', left: undefined });
    jest.useRealTimers();

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.url).toBe('https://ingest.test/capture/');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual({
      api_key: 'phc_test',
      event: 'message_sent',
      distinct_id: 'mobile-anonymous',
      properties: { mediaType: 'TEXT', platform: 'mobile', $lib: 'orvanne-mobile' },
      timestamp: '2025-03-04T05:06:07.089Z',
    });
  });

  test('a given distinct id is sent; a host with a trailing "/" is joined cleanly; no host uses the public one', async () => {
    const server = captureServer();
    // The one trailing slash is cut before '/capture/' is added; otherwise the path would begin
    // with two.
    settings.analyticsHost = 'https://ingest.test/';
    await posthogCapture('match_created', {}, 'member-7');
    settings.analyticsHost = undefined;
    await posthogCapture('match_created', {});
    expect(server.requests[0]).toMatchObject({ url: 'https://ingest.test/capture/', body: { distinct_id: 'member-7' } });
    // Pins only the shape of the fallback address: https, a host and the capture path.
    expect(server.requests[1].url).toMatch(/^https:\/\/[^/]+\/capture\/$/);
    expect(server.requests[1].url).not.toContain('ingest.test');
  });

  // Three spaces must count as no key at all, just like undefined.
  test.each([
    ['no key', undefined],
    ['a blank key', '   '],
  ])('with %s nothing is sent for any event', async (_name, key) => {
    settings.analyticsKey = key;
    const server = captureServer();
    trackEvent('photo_uploaded', { live: true });
    trackSwipe('LIKE');
    trackMatchCreated();
    trackDeckLoaded(3);
    trackSwipeCoachDismissed('button');
    trackOnboardingStepCompleted(0);
    trackUserSignedUp();
    await flush();
    expect(server.requests).toHaveLength(0);
  });

  // The name check returns before the best-effort wrapper starts, so there is no failure to log.
  test('a name outside the vocabulary is dropped without a log', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const server = captureServer();
    await posthogCapture('not_an_event', {});
    expect(server.requests).toHaveLength(0);
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });

  test('without network one debug line under "analytics:capture" is written and the caller sees nothing', async () => {
    // Every level listed is silenced and recorded, so the test can show that the failure reaches
    // debug and none of the others. The destructuring below relies on this order.
    const levels = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    captureServer(() => networkFailure());
    expect(trackEvent('match_created', {})).toBeUndefined();
    await flush();
    const [log, info, warn, error, debug] = levels;
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0].join(' ')).toBe('[best-effort] analytics:capture failed: Network request failed');
    [log, info, warn, error].forEach((spy) => expect(spy).not.toHaveBeenCalled());
    levels.forEach((spy) => spy.mockRestore());
  });

  // fetch resolves on a 401 as it does on a 200, and the status is not read, so the best-effort
  // wrapper sees no failure and writes no line.
  test('a refused capture goes unnoticed', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    captureServer(() => json({ error: 'bad key' }, 401));
    await expect(posthogCapture('match_created', {})).resolves.toBeUndefined();
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});

describe('typed senders', () => {
  // Reduces each request to event, properties and distinct id, leaving out the timestamp, which
  // differs from run to run.
  const sent = (server: ReturnType<typeof captureServer>) =>
    server.requests.map((r) => {
      const body = r.body as { event: string; properties: Record<string, unknown>; distinct_id: string };
      return [body.event, body.properties, body.distinct_id];
    });
  // Added to the properties of each event, so the expected rows spread it in; events without
  // properties of their own expect exactly this.
  const base = { platform: 'mobile', $lib: 'orvanne-mobile' };

  test.each([
    ['trackSwipe with a score', () => trackSwipe('SUPER_LIKE', { compatibilityScore: 87, distinctId: 'd' }), ['swipe_action', { action: 'SUPER_LIKE', compatibilityScore: 87, ...base }, 'd']],
    ['trackSwipe without a score', () => trackSwipe('PASS'), ['swipe_action', { action: 'PASS', ...base }, 'mobile-anonymous']],
    ['trackMatchCreated', () => trackMatchCreated(), ['match_created', base, 'mobile-anonymous']],
    ['trackDeckLoaded', () => trackDeckLoaded(10), ['discover_deck_loaded', { cardCount: 10, ...base }, 'mobile-anonymous']],
    ['trackSwipeCoachDismissed', () => trackSwipeCoachDismissed('swipe'), ['swipe_coach_dismissed', { reason: 'swipe', ...base }, 'mobile-anonymous']],
    ['trackUserSignedUp', () => trackUserSignedUp('u'), ['user_signed_up', base, 'u']],
    [
      'trackOnboardingStepCompleted',
      () => trackOnboardingStepCompleted(4),
      ['onboarding_step_completed', { stepId: 'notifications', stepLabel: 'Stay connected', stepIndex: 4, totalSteps: 5, ...base }, 'mobile-anonymous'],
    ],
  ] as const)('%s', async (_name, send, expected) => {
    const server = captureServer();
    send();
    await flush();
    expect(sent(server)).toEqual([expected]);
    // toEqual treats a key holding undefined as absent, so the missing score is also checked by
    // key name.
    if (_name === 'trackSwipe without a score') {
      expect(Object.keys((server.requests[0].body as { properties: object }).properties)).not.toContain('compatibilityScore');
    }
  });

  // With five steps the valid indexes are 0 to 4, so 5 is the first one past the end; a fraction
  // and NaN match no step either.
  test.each([-1, 5, 1.5, Number.NaN])('an onboarding step index of %p sends nothing', async (index) => {
    const server = captureServer();
    trackOnboardingStepCompleted(index);
    await flush();
    expect(server.requests).toHaveLength(0);
  });
});

test('AnalyticsIdentify tells the identifier each new member id once', async () => {
  // The spy calls through, which is harmless as identifyAnalyticsUser does nothing with the id;
  // only the recorded calls matter here.
  const identify = jest.spyOn(capture, 'identifyAnalyticsUser');
  let userId = 'member-1';
  // The reply reads userId at request time, so assigning the variable later changes what the next
  // refetch returns.
  const h = createHookHarness({ api: () => json({ userId }) });
  await h.session.signIn('a@b.org', 'pw');
  render(
    <h.Wrapper>
      <AnalyticsIdentify />
    </h.Wrapper>,
  );
  await waitFor(() => expect(identify.mock.calls).toEqual([['member-1']]));
  userId = 'member-2';
  await act(() => h.queryClient.refetchQueries({ queryKey: ['profile', 'me'] }));
  await waitFor(() => expect(identify.mock.calls).toEqual([['member-1'], ['member-2']]));
  // The refetch brings the same id again, so the effect has nothing new to report and the list
  // must stay at two calls.
  await act(() => h.queryClient.refetchQueries({ queryKey: ['profile', 'me'] }));
  expect(identify.mock.calls).toEqual([['member-1'], ['member-2']]);
  identify.mockRestore();
});
