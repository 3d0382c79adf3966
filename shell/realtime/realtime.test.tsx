/*
 * Runs the realtime provider and the pill together against a fake comms status endpoint. A probe
 * component captures the context value, so a test can compare what consumers receive with what is
 * drawn. Signing in through the harness is what triggers the status request, and the connection
 * state is then driven by hand through the context setter.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { tokens } from '@/theme';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness } from '../test-utils/hook-harness';

import { ConnectionStatusIndicator } from './ConnectionStatusIndicator';
import { RealtimeProvider, useRealtime, type RealtimeValue } from './RealtimeProvider';

/**
 * `status` answers only the comms status path; any other API path gets a 404. The returned
 * `context.current` is refreshed on each render of the probe, so read it after the update has
 * settled.
 */
function mountPill(status: () => Response) {
  const h = createHookHarness({
    api: (request) => (request.path === '/api/v1/comms/status' ? status() : errorReply(404, 'NOT_FOUND')),
  });
  const context: { current?: RealtimeValue } = {};
  function Probe() {
    context.current = useRealtime();
    return null;
  }
  render(
    <h.Wrapper>
      <RealtimeProvider>
        <Probe />
        <ConnectionStatusIndicator />
      </RealtimeProvider>
    </h.Wrapper>,
  );
  return { h, context };
}

const pill = () => screen.queryByTestId('connection-status-indicator');
/**
 * The style is an array that may hold one nested level, so it is flattened and merged with later
 * entries winning, as React Native does.
 */
const dotColor = () => {
  const style = screen.getByTestId('connection-status-dot').props.style;
  return Object.assign({}, ...[style].flat()).backgroundColor;
};

async function settle() {
  // An empty async act lets pending promises and the state updates they cause finish.
  await act(async () => {});
}

describe('realtime context', () => {
  test('before sign-in nothing is fetched: polling, not configured, idle, and the pill is hidden', async () => {
    // The server would answer live and configured, so the polling defaults asserted below can only
    // come from having no data.
    const { h, context } = mountPill(() => json({ configured: true, mode: 'live' }));
    await settle();
    expect(h.apiRequests()).toHaveLength(0);
    expect(context.current).toMatchObject({ mode: 'polling', configured: false, connectionState: 'idle' });
    expect(pill()).toBeNull();
  });

  test('the status is fetched once signed in, fresh for 300 s, and the pill hides while it loads', async () => {
    let release!: () => void;
    // The helper types `status` as returning a plain Response; the cast lets this test return a
    // promise and hold the loading state open.
    const { h, context } = mountPill(
      () => new Promise<Response>((resolve) => (release = () => resolve(json({ configured: true, mode: 'live' })))) as never,
    );
    await settle();
    await act(() => h.session.signIn('a@b.org', 'pw'));
    expect(context.current?.isLoading).toBe(true);
    expect(pill()).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(context.current).toMatchObject({ mode: 'live', configured: true, isLoading: false }));
    // Nothing has set a connection state, so a live mode with the idle start reads "Ready".
    expect(screen.getByLabelText('Connection status: Ready')).toBeTruthy();
    expect(h.queryClient.getQueryCache().find({ queryKey: ['comms', 'status'] })?.options).toMatchObject({
      staleTime: 300_000,
    });
    expect(h.apiRequests()).toHaveLength(1);
  });

  test('a status that says not configured hides the pill whatever the mode', async () => {
    // The mode is live on purpose, to show that the configured flag alone hides the pill.
    const { h, context } = mountPill(() => json({ configured: false, mode: 'live' }));
    await settle();
    await act(() => h.session.signIn('a@b.org', 'pw'));
    // Waiting for the live mode proves the reply has arrived; a hidden pill before that could just
    // mean it was still loading.
    await waitFor(() => expect(context.current?.mode).toBe('live'));
    expect(h.apiRequests()).toHaveLength(1);
    expect(pill()).toBeNull();
  });

  test('a failed status leaves polling and not configured', async () => {
    const { h, context } = mountPill(() => errorReply(500));
    await settle();
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(context.current?.isLoading).toBe(false));
    // A failed fetch leaves no data, so both fields take their fallbacks and the pill stays
    // hidden.
    expect(context.current).toMatchObject({ mode: 'polling', configured: false });
    expect(pill()).toBeNull();
  });

  // The two polling rows show that the connection state is ignored in that mode; the live rows go
  // through the idle, connecting, connected, failed and disconnected states.
  test.each([
    ['polling', 'connected', 'Polling', 'mutedForeground'],
    ['polling', 'failed', 'Polling', 'mutedForeground'],
    ['live', 'idle', 'Ready', 'verified'],
    ['live', 'connecting', 'Connecting', 'warning'],
    ['live', 'connected', 'Live', 'success'],
    ['live', 'failed', 'Offline', 'destructive'],
    ['live', 'disconnected', 'Offline', 'destructive'],
  ] as const)('mode %s with state %s reads "%s" with the %s dot', async (mode, state, label, role) => {
    const { h, context } = mountPill(() => json({ configured: true, mode }));
    await settle();
    await act(() => h.session.signIn('a@b.org', 'pw'));
    await waitFor(() => expect(context.current?.configured).toBe(true));
    // Kept from before the update, so the later check can show that the setter's identity survives
    // a state change.
    const setter = context.current!.setConnectionState;
    await act(async () => setter(state));
    expect(context.current?.connectionState).toBe(state);
    expect(context.current?.setConnectionState).toBe(setter);
    expect(screen.getByLabelText(`Connection status: ${label}`)).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
    expect(dotColor()).toBe(tokens.colors[role]);
  });

  test('useRealtime outside the provider says where it belongs', () => {
    // React logs errors thrown while rendering, so the console is muted for this expected one.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useRealtime())).toThrow('useRealtime must be used within RealtimeProvider');
    jest.mocked(console.error).mockRestore();
  });
});
