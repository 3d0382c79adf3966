/*
 * Runs the reset and verification screens inside the whole app against canned server replies, and
 * checks both what is shown and what is sent. The reset tests cover the local checks, a code that
 * arrives by link, and a refusal. The verification tests follow a token from link or field to the
 * server, including repeated openings and retries. Verified tokens are remembered across tests, so
 * each verification test that sends a request uses a token of its own.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { startApp } from '@/shell/test-utils/app-harness';
import { errorReply, json } from '@/domain/api/test-utils/fake-fetch';

// Puts the real clock back, so fake timers from one test do not carry over into the next.
afterEach(() => jest.useRealTimers());

/**
 * Fills the three reset fields but does not submit; the reset screen must already be showing,
 * since getByTestId does not wait.
 */
function fill(code: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('reset-password-token'), code);
  fireEvent.changeText(screen.getByTestId('reset-password-new'), password);
  fireEvent.changeText(screen.getByTestId('reset-password-confirm'), confirmation);
}

describe('password reset', () => {
  // Each row passes the checks before the one it names. The first row breaks all three and still
  // expects the message about the code, which proves the order.
  test.each([
    ['an empty code, even with wrong passwords', '', 'short', 'other', 'Paste the reset code from your email'],
    ['a blank code', '   ', 'a long password', 'a long password', 'Paste the reset code from your email'],
    ['an 11-character password', 'code-1', 'a'.repeat(11), 'a'.repeat(11), 'Password must be at least 12 characters'],
    ['different passwords', 'code-1', 'a long password', 'a long passw0rd', "Passwords don't match"],
  ])('%s shows its check and sends nothing', async (_name, code, password, confirmation, message) => {
    const app = startApp({ url: '/reset-password', signedIn: false });
    await screen.findByTestId('reset-password-screen');
    fill(code, password, confirmation);
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    // Read without waiting, because the checks run inside the press itself, before any request
    // starts.
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.requestsTo('POST', '/auth/reset-password')).toHaveLength(0);
  });

  test('opened from a link it shows the code and waits; a success lands on an empty sign-in screen', async () => {
    // The router decodes the parameter, so "abc%2B1" reaches the field as "abc+1".
    const app = startApp({ url: '/reset-password?token=abc%2B1', signedIn: false, replies: { 'POST /auth/reset-password': () => json({ ok: true }) } });
    await screen.findByTestId('reset-password-screen');
    expect(screen.getByTestId('reset-password-token').props.value).toBe('abc+1');
    // Gives an automatic submit a full second to happen before the count is checked; a link alone
    // must not send a reset.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(app.requestsTo('POST', '/auth/reset-password')).toHaveLength(0);

    // The pasted link is trimmed, its run "tok%3D9" is cut out and decoded, and the body carries
    // "tok=9".
    fireEvent.changeText(screen.getByTestId('reset-password-token'), ' https://app.example.org/reset-password?token=tok%3D9 ');
    fireEvent.changeText(screen.getByTestId('reset-password-new'), 'a long password');
    fireEvent.changeText(screen.getByTestId('reset-password-confirm'), 'a long password');
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    await screen.findByTestId('sign-in-screen');
    expect(app.getPathname()).toBe('/sign-in');
    expect(app.requestsTo('POST', '/auth/reset-password')[0].body).toEqual({ token: 'tok=9', password: 'a long password' });
    // The sign-in screen starts with a fresh state, so no notice is left on it.
    expect(screen.queryByTestId('sign-in-notice')).toBeNull();
  });

  test('a refusal shows the server message and keeps the fields', async () => {
    startApp({
      url: '/reset-password',
      signedIn: false,
      replies: { 'POST /auth/reset-password': () => errorReply(400, 'INVALID_TOKEN', 'This reset link has expired') },
    });
    await screen.findByTestId('reset-password-screen');
    fill('code-1', 'a long password', 'a long password');
    fireEvent.press(screen.getByTestId('reset-password-submit'));
    expect(await screen.findByText('This reset link has expired')).toBeTruthy();
    // The failure path just sets the error, so the member can correct the code without typing
    // everything again.
    expect(screen.getByTestId('reset-password-token').props.value).toBe('code-1');
  });
});

describe('e-mail verification', () => {
  test('a link submits at once, shows the busy button, and "Continue" goes to the start route', async () => {
    // The reply is held back until the test calls this, which leaves time to look at the busy
    // state. It is a no-op until the request is made and its resolver is stored here.
    let answer: (reply: Response) => void = () => undefined;
    const app = startApp({
      url: '/verify-email?token=link-1',
      signedIn: false,
      replies: { 'POST /auth/verify-email': () => new Promise<Response>((resolve) => (answer = resolve)) },
    });
    await screen.findByTestId('verify-email-screen');
    // Nothing has been pressed yet: the token from the link was submitted with the first state.
    expect(screen.getByTestId('verify-email-submit')).toBeDisabled();
    expect(screen.getByTestId('verify-email-submit-busy')).toBeTruthy();
    await act(async () => answer(json({ ok: true })));
    expect(await screen.findByText('Email verified — your account is fully secured.')).toBeTruthy();
    expect(app.requestsTo('POST', '/auth/verify-email')[0].body).toEqual({ token: 'link-1' });
    fireEvent.press(screen.getByTestId('verify-email-continue'));
    // The start route sends a visitor who is still signed out to the welcome screen.
    await screen.findByTestId('welcome-screen');
  });

  test('the same link opened twice sends one request, and after its success a third opening sends none', async () => {
    let answer: (reply: Response) => void = () => undefined;
    const first = startApp({
      url: '/verify-email?token=link-2',
      signedIn: false,
      replies: { 'POST /auth/verify-email': () => new Promise<Response>((resolve) => (answer = resolve)) },
    });
    await screen.findByTestId('verify-email-screen');
    // Pushes a second verification screen while the first one's request is still open; both must
    // wait on the same call.
    act(() => router.push('/verify-email?token=link-2'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(async () => answer(json({ ok: true })));
    // Both screens can be mounted at once and show the same text, so finding more than one match
    // has to be allowed.
    expect((await screen.findAllByText('Email verified — your account is fully secured.')).length).toBeGreaterThan(0);
    expect(first.requestsTo('POST', '/auth/verify-email')).toHaveLength(1);
    first.unmount();

    // A new app without a canned reply for this call: the success is remembered outside the
    // screens, so unmounting the first app does not lose it.
    const third = startApp({ url: '/verify-email?token=link-2', signedIn: false });
    expect(await screen.findByText('Email verified — your account is fully secured.')).toBeTruthy();
    expect(third.requestsTo('POST', '/auth/verify-email')).toHaveLength(0);
  });

  test('a refusal shows its message, and pressing "Verify email" again sends a new request', async () => {
    const app = startApp({
      url: '/verify-email?token=link-3',
      signedIn: false,
      replies: { 'POST /auth/verify-email': () => errorReply(400, 'INVALID_TOKEN', 'This link has expired') },
    });
    expect(await screen.findByText('This link has expired')).toBeTruthy();
    expect(screen.getByTestId('verify-email-token').props.value).toBe('link-3');
    fireEvent.press(screen.getByTestId('verify-email-submit'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // One request came from the link and one from the press. A failed token is not remembered, so
    // the same text can be sent again.
    expect(app.requestsTo('POST', '/auth/verify-email')).toHaveLength(2);
  });

  test('a token parameter of white space alone asks for the code and leaves the button usable', async () => {
    // The parameter decodes to two spaces, which is not empty and so is submitted; trimming then
    // leaves no token, and the error appears instead of a request.
    const app = startApp({ url: '/verify-email?token=%20%20', signedIn: false });
    expect(await screen.findByText('Paste the verification link or code from your email')).toBeTruthy();
    expect(screen.getByTestId('verify-email-submit')).toBeEnabled();
    expect(app.requestsTo('POST', '/auth/verify-email')).toHaveLength(0);
  });

  test('a pasted link is verified by its token, and the session learns the address is verified', async () => {
    const app = startApp({ url: '/verify-email', replies: { 'POST /auth/verify-email': () => json({ ok: true }) } });
    await screen.findByTestId('verify-email-screen');
    // The run stops at "&", so "pasted-1" is sent without the parameter after it.
    fireEvent.changeText(screen.getByTestId('verify-email-token'), 'https://app.example.org/verify-email?token=pasted-1&utm=x');
    fireEvent.press(screen.getByTestId('verify-email-submit'));
    expect(await screen.findByTestId('verify-email-continue')).toBeTruthy();
    expect(app.requestsTo('POST', '/auth/verify-email')[0].body).toEqual({ token: 'pasted-1' });
    // Looks past the screen: the session itself must have taken in the result.
    expect(app.session.getSnapshot().emailVerified).toBe(true);
  });
});
