/*
 * Renders the call sheet with made-up calls and checks what a member can see and press while a
 * call is being started, rings or is connected. The sheet helper fills the required props, with
 * mocks as handlers, and returns those props for the assertions together with a way to rerender.
 * Most lookups go through accessibility labels and visible text, so these are held in place too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { CallSession } from '@/domain/schemas/comms';
import { FakeStream, FakeTrack } from '@/platform/test-utils/fake-realtime-media';

import { PreCallSheet, type PreCallSheetProps } from './PreCallSheet';
import { callRecord } from './test-utils/call-pair';

/**
 * Video is the default kind because a voice call disables the camera controls.
 */
const call = (status: CallSession['status'], role: CallSession['role'], kind: CallSession['kind'] = 'video') => callRecord({ status, role, kind });

/**
 * Without overrides this is an open outgoing video ring to Clare with no photo. No switch handlers
 * are given either, so the sheet keeps mute and camera itself unless a test passes them.
 */
async function sheet(overrides: Partial<PreCallSheetProps> = {}) {
  const props: PreCallSheetProps = {
    open: true,
    call: call('ringing', 'caller'),
    peerName: 'Clare',
    peerPhotoUrl: null,
    onAccept: jest.fn(),
    onDecline: jest.fn(),
    onEnd: jest.fn(),
    ...overrides,
  };
  const view = render(<PreCallSheet {...props} />);
  // The icon font settles after the first draw.
  await act(async () => {});
  // rerenderWith merges into the props of the first render, so an override from one rerender does
  // not carry over to the next.
  return { ...view, props, rerenderWith: (next: Partial<PreCallSheetProps>) => view.rerender(<PreCallSheet {...props} {...next} />) };
}

/**
 * Gives null for a button that is not there, so the same helper serves for checking absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Calls the modal's close request directly, as the platform does for the Android back button;
 * there is no element on the sheet to press for it.
 */
const backAction = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

describe('PreCallSheet', () => {
  test('while the start-call request runs with no call, only the placeholder shows', async () => {
    await sheet({ call: null, connecting: true });
    expect(screen.getByTestId('call-sheet-placeholder')).toBeTruthy();
    // Name, switches and End belong to the full sheet, so none of them can be used before there is
    // a call.
    expect(screen.queryByText('Clare')).toBeNull();
    expect(screen.queryByLabelText('Mute')).toBeNull();
    expect(button('End call')).toBeNull();
  });

  test('the caller\'s ringing call shows only End; the callee\'s shows Decline and Accept', async () => {
    const caller = await sheet();
    expect(screen.getByText('Video call · Ringing — waiting for them')).toBeTruthy();
    // The order is End, Accept, Decline, so a caller has the first and neither of the others.
    expect([button('End call'), button('Accept'), button('Decline')].map(Boolean)).toEqual([true, false, false]);
    fireEvent.press(button('End call')!);
    expect(caller.props.onEnd).toHaveBeenCalledTimes(1);
    // Keeps one sheet mounted at a time.
    caller.unmount();

    const callee = await sheet({ call: call('ringing', 'callee', 'voice') });
    expect(screen.getByText('Voice call · Incoming call')).toBeTruthy();
    expect(button('End call')).toBeNull();
    fireEvent.press(button('Accept')!);
    fireEvent.press(button('Decline')!);
    expect(callee.props.onAccept).toHaveBeenCalledTimes(1);
    expect(callee.props.onDecline).toHaveBeenCalledTimes(1);
  });

  test('the peer\'s tile: a skeleton while ringing even with a stream, then the photo, then the remote video', async () => {
    const remote = new FakeStream([new FakeTrack('video')]);
    const view = await sheet({ call: call('ringing', 'caller'), peerPhotoUrl: 'https://x/p.jpg', remoteStream: remote });
    expect(screen.queryByTestId('call-remote-video')).toBeNull();
    // The single photo is the large portrait; the peer's tile still shows its skeleton although a
    // photo and a stream were passed.
    expect(screen.getAllByLabelText('Clare photo')).toHaveLength(1);
    view.rerenderWith({ call: call('accepted', 'caller'), peerPhotoUrl: 'https://x/p.jpg', remoteStream: null });
    expect(screen.getByText('Video call · Connected')).toBeTruthy();
    // Now there are two: the portrait, and the tile that falls back to the photo because no stream
    // has come.
    expect(screen.getAllByLabelText('Clare photo')).toHaveLength(2);
    view.rerenderWith({ call: call('accepted', 'caller'), peerPhotoUrl: 'https://x/p.jpg', remoteStream: remote });
    expect(screen.getByTestId('call-remote-video')).toBeTruthy();
  });

  test('the own tile shows the camera, or the camera-off icon', async () => {
    const local = new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
    const view = await sheet({ localStream: local, cameraOff: false, onToggleCamera: jest.fn() });
    expect(screen.getByTestId('call-local-video')).toBeTruthy();
    view.rerenderWith({ localStream: local, cameraOff: true, onToggleCamera: jest.fn() });
    // The stream is still passed in, so it is the cameraOff flag alone that hides the video.
    expect(screen.queryByTestId('call-local-video')).toBeNull();
  });

  test('a voice call disables the camera switch and camera flip; with an owner the switch shows the owner\'s state', async () => {
    const onToggleCamera = jest.fn();
    await sheet({ call: call('accepted', 'caller', 'voice'), cameraOff: false, onToggleCamera, onSwitchCamera: jest.fn() });
    // With onToggleCamera given, the switch shows the cameraOff prop, so false reads as on even in
    // a voice call. Without that handler the sheet's own state would start a voice call with the
    // camera off.
    expect(screen.getByLabelText('Camera').props.value).toBe(true);
    expect(screen.getByLabelText('Camera').props.disabled).toBe(true);
    expect(button('Switch camera')?.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('with owners, the switches report to them: mute as it is, the camera as on', async () => {
    const onToggleMute = jest.fn();
    const onToggleCamera = jest.fn();
    await sheet({ call: call('accepted', 'caller'), muted: true, cameraOff: false, onToggleMute, onToggleCamera });
    expect(screen.getByLabelText('Mute').props.value).toBe(true);
    fireEvent(screen.getByLabelText('Mute'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Camera'), 'valueChange', false);
    // Both handlers get false here with different meanings: mute false is unmuted, camera false is
    // turned off.
    expect(onToggleMute).toHaveBeenCalledWith(false);
    expect(onToggleCamera).toHaveBeenCalledWith(false);
  });

  test('without owners the sheet keeps its own switches, and starts them again for the next call', async () => {
    const view = await sheet({ call: call('accepted', 'caller') });
    fireEvent(screen.getByLabelText('Mute'), 'valueChange', true);
    expect(screen.getByLabelText('Mute').props.value).toBe(true);
    // A new call id is enough to drop the switch states the sheet kept for the previous call.
    view.rerenderWith({ call: callRecord({ id: 'cnextcall', status: 'accepted' }) });
    expect(screen.getByLabelText('Mute').props.value).toBe(false);
  });

  test('an empty name shows "?" on the disc', async () => {
    // Spaces instead of an empty string, so a name that is blank but not empty has to reach the
    // fallback as well.
    await sheet({ peerName: '  ' });
    expect(screen.getByText('?')).toBeTruthy();
  });

  // The last row is a callee on purpose: once the call is connected, the role no longer turns the
  // back action into a decline.
  test.each([
    ['an incoming ring is declined', call('ringing', 'callee'), 'onDecline'],
    ['an outgoing ring is ended', call('ringing', 'caller'), 'onEnd'],
    ['a connected call is ended', call('accepted', 'callee'), 'onEnd'],
  ] as const)('the back action: %s', async (_name, record, handler) => {
    const { props } = await sheet({ call: record });
    backAction();
    expect(props[handler]).toHaveBeenCalledTimes(1);
  });

  test('while a call write runs, every button is disabled and the back action does nothing', async () => {
    const { props } = await sheet({ call: call('ringing', 'callee'), pending: true });
    for (const name of ['Accept', 'Decline']) expect(button(name)?.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button('Accept')!);
    // Disabled buttons do not cover the back action, which goes through the modal, so it is tried
    // separately.
    backAction();
    expect(props.onAccept).not.toHaveBeenCalled();
    expect(props.onDecline).not.toHaveBeenCalled();
  });
});
