/*
 * Drives the sign-in, sign-up and welcome screens through the whole app with canned server
 * replies. Each form test opens its screen signed out, types, presses, and then compares the
 * visible text, the request body and the screen reached. Notice and error texts for the reset
 * request are imported from the screen, so a change of wording does not break these tests. Server
 * messages are written in the replies themselves, which shows that they reach the error line
 * unchanged.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { ONBOARDED_PROFILE, sessionReply, startApp, type RouteReplies } from '@/shell/test-utils/app-harness';
import { errorReply, json, networkFailure } from '@/domain/api/test-utils/fake-fetch';

import { RESET_LINK_NOTICE, RESET_NOT_SENT_ERROR, RESET_REQUIRED_NOTICE } from './SignInScreen';

// Fake timers must not outlast the test that ran with them.
afterEach(() => jest.useRealTimers());

/**
 * Waits until the form is on screen, so callers can use getByTestId at once. Any address other
 * than "/sign-in" is expected to show the sign-up form.
 */
async function openSignedOut(url: string, replies: RouteReplies = {}) {
  const app = startApp({ url, signedIn: false, replies });
  await screen.findByTestId(url === '/sign-in' ? 'sign-in-screen' : 'sign-up-screen');
  return app;
}

describe('sign-in', () => {
  test('sends empty fields as they are and shows the refusal in the error line', async () => {
    const app = await openSignedOut('/sign-in', {
      'POST /auth/sign-in': () => errorReply(400, 'VALIDATION_ERROR', 'Email is required'),
    });
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText('Email is required')).toBeTruthy();
    // Proves that the form has no check of its own here: both empty texts go out.
    expect(app.requestsTo('POST', '/auth/sign-in')[0].body).toEqual({ email: '', password: '' });
    // The button works again once the refusal is in, so the member can retry.
    expect(screen.getByTestId('sign-in-submit')).toBeEnabled();
  });

  test('trims the e-mail, sends the password as typed and lands an onboarded member on Discover', async () => {
    const app = await openSignedOut('/sign-in');
    fireEvent.changeText(screen.getByTestId('sign-in-email'), '  ana@example.org ');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), ' pass word ');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await screen.findByTestId('discover-screen');
    // The e-mail loses its outer spaces, while the password keeps its own at both ends.
    expect(app.requestsTo('POST', '/auth/sign-in')[0].body).toEqual({ email: 'ana@example.org', password: ' pass word ' });
    expect(app.getPathname()).toBe('/discover');
  });

  test('a network failure shows its own message and keeps what was typed', async () => {
    await openSignedOut('/sign-in', { 'POST /auth/sign-in': () => networkFailure() });
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ana@example.org');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'secret');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    // The failure's own text is shown, not the screen's fallback "Unable to sign in".
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    expect(screen.getByTestId('sign-in-email').props.value).toBe('ana@example.org');
    expect(screen.getByTestId('sign-in-password').props.value).toBe('secret');
  });

  // This one refusal code is handled as guidance, not as an error.
  test('PASSWORD_RESET_REQUIRED empties the password and shows the notice with the reset-code link', async () => {
    await openSignedOut('/sign-in', {
      'POST /auth/sign-in': () => errorReply(403, 'PASSWORD_RESET_REQUIRED', 'Reset required'),
    });
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ana@example.org');
    fireEvent.changeText(screen.getByTestId('sign-in-password'), 'old password');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    expect(await screen.findByText(RESET_REQUIRED_NOTICE)).toBeTruthy();
    // Of the two fields only the password is emptied; the notice tells the member to set a new
    // one.
    expect(screen.getByTestId('sign-in-password').props.value).toBe('');
    // The same refusal must not show up a second time in the error line.
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    expect(screen.getByText('Have a reset code? Enter it here')).toBeTruthy();
  });

  // The second value is three spaces, which trim to nothing and must be treated like an empty
  // field.
  test.each(['', '   '])('"Forgot password?" with the e-mail %p asks for it and sends nothing', async (typed) => {
    const app = await openSignedOut('/sign-in');
    fireEvent.changeText(screen.getByTestId('sign-in-email'), typed);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(screen.getByText('Enter your email first')).toBeTruthy();
    expect(app.requestsTo('POST', '/auth/forgot-password')).toHaveLength(0);
  });

  // Both replies must look the same to the visitor, so that the screen does not reveal whether an
  // account exists.
  test.each([
    ['accepted', () => json({ ok: true })],
    ['refused', () => errorReply(429, 'RATE_LIMITED', 'Too many requests')],
  ])('"Forgot password?" %s shows the one neutral notice and the reset-code link', async (_name, reply) => {
    const app = await openSignedOut('/sign-in', { 'POST /auth/forgot-password': reply });
    fireEvent.changeText(screen.getByTestId('sign-in-email'), ' ana@example.org ');
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(await screen.findByText(RESET_LINK_NOTICE)).toBeTruthy();
    // The server's own refusal text must stay hidden, since it would tell the two cases apart.
    expect(screen.queryByText('Too many requests')).toBeNull();
    expect(screen.getByText('Have a reset code? Enter it here')).toBeTruthy();
    expect(app.requestsTo('POST', '/auth/forgot-password')[0].body).toEqual({ email: 'ana@example.org' });
  });

  // With no reply at all the neutral notice would be untrue, so an error takes its place, and the
  // reset-code link, which depends on the notice, stays away.
  test('"Forgot password?" that got no reply says it could not be sent, not that a link was sent', async () => {
    await openSignedOut('/sign-in', { 'POST /auth/forgot-password': () => networkFailure() });
    fireEvent.changeText(screen.getByTestId('sign-in-email'), 'ana@example.org');
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(await screen.findByText(RESET_NOT_SENT_ERROR)).toBeTruthy();
    expect(screen.queryByText(RESET_LINK_NOTICE)).toBeNull();
    expect(screen.queryByText('Have a reset code? Enter it here')).toBeNull();
  });
});

describe('sign-up', () => {
  // Length is counted in UTF-16 units: ten letters plus an emoji of two units make 12, which is
  // enough. Twelve spaces pass as well, because the password is not trimmed before it is measured.
  test.each([
    ['11 characters', false, 'a'.repeat(11)],
    ['12 characters', true, 'a'.repeat(12)],
    ['11 characters, one outside the basic plane (12 units)', true, `${'a'.repeat(10)}😀`],
    ['12 spaces', true, ' '.repeat(12)],
  ])('a password of %s enables "Create account": %s', async (_name, enabled, password) => {
    await openSignedOut('/sign-up');
    fireEvent.changeText(screen.getByTestId('sign-up-password'), password);
    if (enabled) expect(screen.getByTestId('sign-up-submit')).toBeEnabled();
    else expect(screen.getByTestId('sign-up-submit')).toBeDisabled();
  });

  test('an empty e-mail with a long enough password is sent; the refusal shows in the error line', async () => {
    const app = await openSignedOut('/sign-up', {
      'POST /auth/register': () => errorReply(400, 'VALIDATION_ERROR', 'Enter a valid email address'),
    });
    // "twelve chars" is exactly 12 long with its space, the shortest length that enables the
    // button.
    fireEvent.changeText(screen.getByTestId('sign-up-password'), 'twelve chars');
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    expect(await screen.findByText('Enter a valid email address')).toBeTruthy();
    // The empty e-mail goes out as it is, because the button depends on the password alone.
    expect(app.requestsTo('POST', '/auth/register')[0].body).toEqual({ email: '', password: 'twelve chars' });
  });

  test('a new member lands on onboarding through the start route', async () => {
    // The profile reply says that onboarding is not complete, which is what makes the start route
    // choose onboarding over Discover.
    const app = await openSignedOut('/sign-up', {
      'POST /auth/register': () => json(sessionReply(false)),
      'GET /profile/me': () => json({ ...ONBOARDED_PROFILE, profile: { isOnboardingComplete: false } }),
    });
    fireEvent.changeText(screen.getByTestId('sign-up-email'), ' new@example.org');
    fireEvent.changeText(screen.getByTestId('sign-up-password'), 'a long password');
    fireEvent.press(screen.getByTestId('sign-up-submit'));
    await screen.findByTestId('onboarding-screen');
    // The leading space typed before the address is gone from the body.
    expect(app.requestsTo('POST', '/auth/register')[0].body).toEqual({ email: 'new@example.org', password: 'a long password' });
  });
});

describe('welcome', () => {
  // Each row pairs a button with the form it must open.
  test.each([
    ['welcome-sign-up', 'sign-up-screen'],
    ['welcome-sign-in', 'sign-in-screen'],
  ])('%s opens its form', async (button, form) => {
    startApp({ signedIn: false });
    // Waiting for the tagline makes sure the welcome screen is up before its button is looked for.
    await screen.findByText('Christian dating for marriage-minded singles — everywhere.');
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId(form)).toBeTruthy();
  });
});
