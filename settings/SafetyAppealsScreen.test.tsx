/*
 * Drives the safety screen inside the whole app with faked replies, from the standing card through
 * to both appeals. Tests type and press by testID, then read the toasts, the fields and the
 * requests that appealService recorded. That service leaves each appeal unanswered until
 * release(), which gives a test time to look at the busy state. Since release() answers only
 * requests already held, a test settles after the press, releases, and settles again before it
 * reads the outcome.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { startApp } from '@/shell/test-utils/app-harness';

import { openSettings, settle, SETTINGS_REPLIES, toasts } from './test-utils/settings-app';

// Puts the real clock back after each test, so fake timers switched on by one test or its helpers
// can't leak into the next.
afterEach(() => jest.useRealTimers());

/**
 * A banned account that may still appeal, which makes the screen draw the ban appeal form instead
 * of a notice.
 */
const CAN_APPEAL = () => json({ status: 'HARD_BANNED', message: 'Banned', canAppeal: true });
/**
 * Compares with true, so a control that carries no accessibilityState counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/** Appeal routes that answer in turn as the test says, holding each until released. */
function appealService(reply: (request: SeenRequest) => Response) {
  // Callbacks that each answer one waiting request, kept in order of arrival.
  const held: (() => void)[] = [];
  const sent: { path: string; body: unknown }[] = [];
  const route = (request: SeenRequest) => {
    // Recorded on arrival, before any answer, so a test can count requests that are still waiting.
    // The API prefix is cut off to let expectations use the short paths.
    sent.push({ path: request.path.replace('/api/v1', ''), body: request.body });
    // The reply is built when the request is released, not when it arrives.
    return new Promise<Response>((resolve) => held.push(() => resolve(reply(request))));
  };
  // splice(0) empties the queue before answering, so no request is answered twice and one that
  // arrives later waits for the next release().
  return { sent, release: () => held.splice(0).forEach((answer) => answer()), replies: { 'POST /appeals/ban': route, 'POST /reports/appeal': route } };
}

describe('account standing', () => {
  test('while it loads only two bars show, with no strip or heading', async () => {
    // This promise never resolves, which keeps the standing query pending for the whole test.
    await openSettings('/settings/safety', { 'GET /account/status': () => new Promise<Response>(() => undefined) });
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByTestId('settings-nav')).toBeNull();
    expect(screen.queryByTestId('report-appeal-card')).toBeNull();
  });

  // Each row gives a standing reply, the testID of the card it must produce and a text on that
  // card. The third row shows canAppeal winning over SUSPENDED: the service's message "x" gives
  // way to the form's own title.
  test.each([
    ['ACTIVE', () => json({ status: 'ACTIVE', message: 'Fine', canAppeal: false }), 'account-good-standing-card', 'Account in good standing'],
    ['SUSPENDED', () => json({ status: 'SUSPENDED', message: 'Under review until Friday', canAppeal: false }), 'account-suspended-card', 'Under review until Friday'],
    ['SUSPENDED with an appeal', () => json({ status: 'SUSPENDED', message: 'x', canAppeal: true }), 'ban-appeal-card', 'Appeal a ban'],
    ['a failed request', () => errorReply(503, 'SERVICE_UNAVAILABLE', 'Standing unavailable'), 'account-standing-error', 'Standing unavailable'],
  ])('%s shows its card above the report appeal', async (_name, reply, card, text) => {
    await openSettings('/settings/safety', { 'GET /account/status': reply });
    expect(screen.getByTestId(card)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('report-appeal-card')).toBeTruthy();
  });

  test('a removed member reaches the ban appeal from the ban screen and sends it', async () => {
    const service = appealService(() => json({ id: 'a1', status: 'received', message: 'Appeal received.' }));
    // Started on /discover rather than through openSettings, because the test must reach the
    // appeal by way of the ban screen. The 403 with ACCOUNT_BANNED stands in for a standing
    // answer, and the form has to appear all the same.
    const app = startApp({
      url: '/discover',
      replies: { ...SETTINGS_REPLIES, ...service.replies, 'GET /account/status': () => errorReply(403, 'ACCOUNT_BANNED', 'Your account was removed') },
    });
    fireEvent.press(await screen.findByText('Submit ban appeal'));
    await screen.findByTestId('ban-appeal-card');
    expect(app.getPathname()).toBe('/settings/safety');
    type('ban-appeal-reason', 'I was reported by mistake.');
    fireEvent.press(screen.getByTestId('ban-appeal-submit'));
    await settle();
    service.release();
    await settle();
    expect(service.sent).toEqual([{ path: '/appeals/ban', body: { reason: 'I was reported by mistake.' } }]);
    expect(toasts()).toEqual(['Appeal received.']);
  });
});

describe('ban appeal', () => {
  test('the counter counts blanks; the button waits for ten trimmed characters', async () => {
    await openSettings('/settings/safety', { 'GET /account/status': CAN_APPEAL });
    // Two blanks, nine digits, a blank and a line break: the counter shows 13, but trimming leaves
    // 9, one short of the ten needed.
    type('ban-appeal-reason', '  123456789 \n');
    expect(screen.getByTestId('ban-appeal-reason-count').props.children).toBe('13/1000');
    expect(disabled('ban-appeal-submit')).toBe(true);
    // Also 13 characters long, yet 10 remain after trimming, so the button opens.
    type('ban-appeal-reason', '  1234567890 ');
    expect(disabled('ban-appeal-submit')).toBe(false);
  });

  // The columns are the reply, the toasts expected and the text left in the field. The last row
  // has the shape of an appeal but the status "queued", which is treated as a failure: the member
  // keeps the text and sees a general notice instead of "x".
  test.each([
    ['received', () => json({ id: 'a1', status: 'received', message: 'We have your appeal.' }), ['We have your appeal.'], ''],
    ['stub', () => json({ id: 'a1', status: 'stub', message: 'Appeals are noted for now.' }), ['Appeals are noted for now.'], ''],
    ['a refusal', () => errorReply(429, 'RATE_LIMITED', 'One appeal a day'), ['One appeal a day'], ' My reason, in full. '],
    ['a reply that is not an appeal', () => json({ id: 'a1', status: 'queued', message: 'x' }), ['The server sent a reply that could not be read. Please try again.'], ' My reason, in full. '],
  ])('%s: the notice, and the reason cleared only on success', async (_name, reply, notices, left) => {
    const service = appealService(reply);
    await openSettings('/settings/safety', { 'GET /account/status': CAN_APPEAL, ...service.replies });
    type('ban-appeal-reason', ' My reason, in full. ');
    fireEvent.press(screen.getByTestId('ban-appeal-submit'));
    await settle();
    expect(screen.getByTestId('ban-appeal-submit-busy')).toBeTruthy();
    // A second press while the first appeal is still held; the single entry expected in
    // service.sent proves that it sends nothing.
    fireEvent.press(screen.getByTestId('ban-appeal-submit'));
    service.release();
    await settle();
    // The body is trimmed while the field is not, so after a refusal the member gets back the text
    // with its outer blanks.
    expect(service.sent).toEqual([{ path: '/appeals/ban', body: { reason: 'My reason, in full.' } }]);
    expect(toasts()).toEqual(notices);
    expect(screen.getByTestId('ban-appeal-reason').props.value).toBe(left);
  });
});

describe('report appeal', () => {
  const fill = (id: string, reason: string) => {
    type('report-appeal-id', id);
    type('report-appeal-reason', reason);
  };

  test('an id that is neither a cuid nor a uuid is refused on the device and nothing is sent', async () => {
    const service = appealService(() => json({ id: 'a1', status: 'received', message: 'ok' }));
    await openSettings('/settings/safety', service.replies);
    // Twelve characters satisfy the length rule, so the button can be pressed and the refusal
    // comes from the format check in the press handler.
    fill('report-12345', 'Please look at it again');
    fireEvent.press(screen.getByTestId('report-appeal-submit'));
    await settle();
    expect(service.sent).toEqual([]);
    expect(toasts()).toEqual(['Enter the report ID exactly as your confirmation showed it']);
    expect(screen.getByTestId('report-appeal-id').props.value).toBe('report-12345');
  });

  test('a trimmed appeal is sent; success empties both fields; it runs beside a ban appeal', async () => {
    // Both routes share this one function, so the path decides which message goes back and the
    // toasts can be told apart.
    const service = appealService((request) =>
      json({ id: 'a1', status: 'received', message: request.path.endsWith('/ban') ? 'Ban appeal in' : 'Report appeal in' }),
    );
    await openSettings('/settings/safety', { 'GET /account/status': CAN_APPEAL, ...service.replies });
    type('ban-appeal-reason', 'The ban was a mistake');
    fireEvent.press(screen.getByTestId('ban-appeal-submit'));
    // The ban appeal is now held unanswered, and everything up to release() happens while it is
    // still being sent.
    await settle();
    fill('  cseedsettreport000000001 ', '\tThe profile is still a scam\n');
    expect(disabled('report-appeal-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('report-appeal-submit'));
    await settle();
    expect(service.sent.map((entry) => entry.path)).toEqual(['/appeals/ban', '/reports/appeal']);
    expect(service.sent[1].body).toEqual({ reportId: 'cseedsettreport000000001', reason: 'The profile is still a scam' });
    service.release();
    await settle();
    // The toasts follow the order of the held queue, which is the order in which the two appeals
    // were pressed.
    expect(toasts()).toEqual(['Ban appeal in', 'Report appeal in']);
    expect(screen.getByTestId('report-appeal-id').props.value).toBe('');
    expect(screen.getByTestId('report-appeal-reason').props.value).toBe('');
    // Emptied fields fall below the minimum lengths again, so the same appeal can't be sent twice
    // by pressing on.
    expect(disabled('report-appeal-submit')).toBe(true);
  });
});
