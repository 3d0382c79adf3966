/*
 * Places voice and video calls between two signed-in members and checks both the call sheet's text
 * and the underlying peer connections. twoMembers prepares a caller and a callee on separate roads
 * in one browser, and the two-sided tests then act on one page and watch the other. Connection
 * state is read from a list the app keeps on window, and moving video is proved by counting
 * presented frames. The last two tests need a single member: one call that nobody answers, and one
 * that the server refuses.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { devControl, launchBrowser, openRoad, openThread, type Road } from '../support';

const MATCH = 'cseedchatmch0000000000001';
const GRACE = 'grace@orvanne.test';
const MIRIAM = 'miriam.chat@orvanne.test';
// Generous, so a slow machine still passes; every wait ends as soon as its state is reached.
const CONNECT_MS = 45_000;
const SHOW_MS = 20_000;

let browser: Browser;
before(async () => {
  browser = await launchBrowser({ fakeMedia: true });
});
after(async () => {
  await browser.close();
});

/** Grace and Miriam, matched, each with the conversation open in live mode. */
async function twoMembers(): Promise<{ caller: Road; callee: Road }> {
  // Order matters here: flags and live mode are set after the caller's road opens and before
  // either thread does, so both members load their conversation under the same settings. The
  // callee's road opens later and passes reset: false.
  const caller = await openRoad(browser);
  await devControl('product-flags', { webrtc_calls: true, voice_calls: true, video_calls: true });
  await devControl('comms-mode', { mode: 'live' });
  const callee = await openRoad(browser, { reset: false });
  for (const [road, email] of [
    [caller, GRACE],
    [callee, MIRIAM],
  ] as const) {
    const page = await openThread(road, MATCH, email);
    // Both pages must show live mode before this helper returns, because the tests expect the call
    // to ring in a thread that is already open.
    await page.getByText('Live messaging').waitFor({ timeout: SHOW_MS });
  }
  return { caller, callee };
}

/** The state of the page's newest peer connection, as its web media adapter reports it. */
function peerState(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    // The newest connection is the last in the list, so states "closed", "connected" report
    // "connected". A missing or empty list gives null, which tells "no connection yet" apart from
    // a real state.
    const peers = (window as { __orvannePeers?: { state: string }[] }).__orvannePeers ?? [];
    return peers.length ? peers[peers.length - 1].state : null;
  });
}

/**
 * Polls the page four times a second until the newest connection has the wanted state. On failure
 * it reads the state once more through peerState, so the error says where the connection stood,
 * and keeps Playwright's own error as the cause.
 */
async function waitForPeerState(page: Page, state: string, timeout = CONNECT_MS): Promise<void> {
  try {
    await page.waitForFunction(
      (wanted) => {
        // The lookup is repeated instead of calling peerState, because a function sent to the page
        // cannot reach this module's functions or variables; the wanted state has to go in as an
        // argument.
        const peers = (window as { __orvannePeers?: { state: string }[] }).__orvannePeers ?? [];
        return peers.length > 0 && peers[peers.length - 1].state === wanted;
      },
      state,
      { timeout, polling: 250 },
    );
  } catch (error) {
    throw new Error(`the peer connection did not reach "${state}" (it is "${await peerState(page)}")`, { cause: error });
  }
}

const REMOTE_VIDEO = '[data-testid="call-remote-video"] video';

/** Counts the frames the remote video presents from now on. */
async function remoteFramesAdvance(page: Page, frames: number): Promise<void> {
  const video = page.locator(REMOTE_VIDEO);
  // The script below uses the element without a null check, so the video must be attached first. A
  // requestVideoFrameCallback fires once for each registration, which is why count registers
  // itself again after every frame.
  await video.waitFor({ timeout: SHOW_MS });
  // A script text: the test runner's compiler would wrap a named inner function in a helper the page lacks.
  await page.evaluate(`(() => {
    const element = document.querySelector(${JSON.stringify(REMOTE_VIDEO)});
    element.framesSeen = 0;
    const count = () => {
      element.framesSeen += 1;
      element.requestVideoFrameCallback(count);
    };
    element.requestVideoFrameCallback(count);
  })()`);
  try {
    await page.waitForFunction(
      ({ wanted, selector }) => {
        const element = document.querySelector(selector) as (HTMLVideoElement & { framesSeen?: number }) | null;
        // Both conditions must hold: with 10 wanted, 9 frames keep waiting, and so do 10 frames
        // while the width is still 0. The counter lives on the element itself, so a video element
        // put in its place would start without one and count as 0.
        return Boolean(element && (element.framesSeen ?? 0) >= wanted && element.videoWidth > 0);
      },
      { wanted: frames, selector: REMOTE_VIDEO },
      { timeout: CONNECT_MS, polling: 250 },
    );
  } catch (error) {
    // Gathers the element's state for the error text, serialised inside the page so that it
    // arrives as one string. Tracks appear as kind, readyState, muted and enabled, or null when no
    // stream is attached.
    const seen = await page.evaluate(`(() => {
      const element = document.querySelector(${JSON.stringify(REMOTE_VIDEO)});
      return JSON.stringify({
        frames: element.framesSeen, paused: element.paused, readyState: element.readyState, width: element.videoWidth,
        tracks: element.srcObject ? element.srcObject.getTracks().map((t) => [t.kind, t.readyState, t.muted, t.enabled]) : null,
      });
    })()`);
    throw new Error(`the remote video did not move: ${String(seen)}`, { cause: error });
  }
}

/**
 * Works through the roads one after another, checking the console before the context goes. A
 * failed check throws and leaves the remaining roads to the after hook, which closes the whole
 * browser.
 */
async function close(...roads: Road[]) {
  for (const road of roads) {
    road.assertCleanConsole();
    await road.context.close();
  }
}

test('a voice call rings in the other member\'s open thread, connects both phones, and "End call" tears both down', async () => {
  const { caller, callee } = await twoMembers();
  await caller.page.getByRole('button', { name: 'Voice call' }).click();
  await caller.page.getByText('Voice call · Ringing — waiting for them').waitFor({ timeout: SHOW_MS });

  await callee.page.getByText('Voice call · Incoming call').waitFor({ timeout: SHOW_MS });
  await callee.page.getByRole('button', { name: 'Accept' }).click();
  await callee.page.getByText('Voice call · Connected').waitFor({ timeout: SHOW_MS });
  await caller.page.getByText('Voice call · Connected').waitFor({ timeout: SHOW_MS });
  // The label "Connected" is only what the sheet says; this checks the media connections
  // themselves. Waiting on both together bounds the step at 45 seconds instead of 90.
  await Promise.all([waitForPeerState(caller.page, 'connected'), waitForPeerState(callee.page, 'connected')]);

  await caller.page.getByRole('button', { name: 'End call' }).click();
  await caller.page.getByText('Call ended').waitFor({ timeout: SHOW_MS });
  for (const road of [caller, callee]) {
    await road.page.getByTestId('call-sheet').waitFor({ state: 'detached', timeout: SHOW_MS });
    // Only the caller pressed "End call", so a closed connection on the callee's page shows that
    // hanging up reached the other side.
    await waitForPeerState(road.page, 'closed', SHOW_MS);
  }
  await close(caller, callee);
});

test('a video call shows the caller\'s moving picture in the callee\'s remote view', async () => {
  const { caller, callee } = await twoMembers();
  await caller.page.getByRole('button', { name: 'Video call' }).click();
  await callee.page.getByText('Video call · Incoming call').waitFor({ timeout: SHOW_MS });
  await callee.page.getByRole('button', { name: 'Accept' }).click();
  await Promise.all([waitForPeerState(caller.page, 'connected'), waitForPeerState(callee.page, 'connected')]);
  // Frames are counted in one direction, from caller to callee; for the caller's page the test
  // checks only that its local view exists.
  await remoteFramesAdvance(callee.page, 10);
  // The caller sees its own camera beside the callee's.
  await caller.page.locator('[data-testid="call-local-video"] video').waitFor({ timeout: SHOW_MS });

  // Here the callee hangs up, the reverse of the voice test, so ending a call is covered from both
  // sides.
  await callee.page.getByRole('button', { name: 'End call' }).click();
  for (const road of [caller, callee]) await road.page.getByTestId('call-sheet').waitFor({ state: 'detached', timeout: SHOW_MS });
  await close(caller, callee);
});

test('with webrtc_calls off an own call still opens the sheet, and "End call" closes it with "Call ended"', async () => {
  const road = await openRoad(browser);
  // Only voice_calls is switched on; webrtc_calls is left out of the request, and no second member
  // joins, so the sheet stays at ringing until "End call".
  await devControl('product-flags', { voice_calls: true });
  const page = await openThread(road, MATCH);
  await page.getByRole('button', { name: 'Voice call' }).click();
  await page.getByText('Voice call · Ringing — waiting for them').waitFor({ timeout: SHOW_MS });
  await page.getByRole('button', { name: 'End call' }).click();
  await page.getByText('Call ended').waitFor({ timeout: SHOW_MS });
  await page.getByTestId('call-sheet').waitFor({ state: 'detached', timeout: SHOW_MS });
  // isEnabled answers at once, so it follows the wait for the sheet to go. It shows that another
  // call could be started.
  assert.equal(await page.getByRole('button', { name: 'Voice call' }).isEnabled(), true);
  await close(road);
});

test('with calls unavailable, a press shows the "Video calls" notice with the server\'s message', async () => {
  const road = await openRoad(browser);
  await devControl('product-flags', { video_calls: true });
  // The flag and the availability are separate switches: the flag is on, so the button can be
  // pressed, and the refusal comes as the answer to that press.
  await devControl('calls-available', { available: false });
  const page = await openThread(road, MATCH);
  await page.getByRole('button', { name: 'Video call' }).click();
  await page.getByText('Video calls', { exact: true }).waitFor({ timeout: SHOW_MS });
  await page.getByText('Calls are paused for a moment. Please try again later.').waitFor();
  // A wait for "detached" also succeeds when the element was never there, so this holds whether
  // the sheet opened briefly or not at all.
  await page.getByTestId('call-sheet').waitFor({ state: 'detached', timeout: SHOW_MS });
  await close(road);
});
