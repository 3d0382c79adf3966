/** @jest-environment node */
import { DEFAULT_DEMO_PASSWORD } from '../app';
import { DEMO_EMAIL } from '../seed';
import { createHarness, type Harness } from '../test-utils/harness';

/**
 * Nineteen characters, so it clears the twelve-character minimum wherever a test sets it.
 */
const NEW_PASSWORD = 'a-new-password-2025';

let h: Harness;
// A new harness for each test keeps changed passwords, ended sessions and clock moves from
// reaching the next one. Tests that need other token lifetimes replace `h` themselves.
beforeEach(() => {
  h = createHarness();
});

describe('register and sign-in', () => {
  test('registering signs the new member in, unverified, and mails a verification code', async () => {
    // The address has outer spaces and capitals, and the reply must show it trimmed and in lower
    // case. The password is exactly twelve characters, the shortest length accepted.
    const reply = await h.api('POST', '/auth/register', { body: { email: '  New.Member@Example.com ', password: 'twelve chars' } });
    expect(reply.status).toBe(201);
    // `expiresIn` is in seconds, so 900 is fifteen minutes.
    expect(reply.body).toEqual({
      accessToken: expect.any(String),
      expiresIn: 900,
      refreshToken: expect.any(String),
      user: { id: expect.any(String), email: 'new.member@example.com', emailVerified: false },
    });
    // The access token from registration works at once, before the address is verified.
    const me = await h.api('GET', '/profile/me', { token: reply.body.accessToken });
    expect(me.body.profile.isOnboardingComplete).toBe(false);
    expect((await h.lastMail('new.member@example.com', 'email-verification')).code).toEqual(expect.any(String));

    // Signing in with the normalised address must reach the same member, which shows that
    // registration did not store the raw spelling.
    const again = await h.signIn('new.member@example.com', 'twelve chars');
    expect(again.user.id).toBe(reply.body.user.id);
  });

  // The first password has eleven characters, one below the limit. A missing password gets its own
  // message, not the one about length.
  test.each([
    ['an 11-character password', { email: 'a@example.com', password: 'eleven char' }, 'Password must be at least 12 characters'],
    ['a bad email', { email: 'not-an-email', password: 'long enough pass' }, 'Enter a valid email address'],
    ['no password', { email: 'a@example.com' }, 'Enter a password'],
  ])('registering with %s is refused with 400 and the first issue', async (_name, body, message) => {
    const reply = await h.api('POST', '/auth/register', { body });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ error: { message, code: 'VALIDATION_ERROR' } });
  });

  test('a password of twelve UTF-16 units counts astral characters twice', async () => {
    // Each emoji takes two UTF-16 units, so six make 12 and pass, while five and a letter make 11
    // and fail.
    const reply = await h.api('POST', '/auth/register', { body: { email: 'emoji@example.com', password: '🙏🙏🙏🙏🙏🙏' } });
    expect(reply.status).toBe(201);
    const short = await h.api('POST', '/auth/register', { body: { email: 'emoji2@example.com', password: '🙏🙏🙏🙏🙏a' } });
    expect(short.status).toBe(400);
  });

  test('an address already registered is refused in any letter case', async () => {
    // The password is acceptable, so the 409 can come from the address alone.
    const reply = await h.api('POST', '/auth/register', { body: { email: DEMO_EMAIL.toUpperCase(), password: 'long enough pass' } });
    expect(reply.status).toBe(409);
    expect(reply.body.error.code).toBe('EMAIL_IN_USE');
  });

  // Both rows expect an identical status and body, so a caller cannot tell from the reply whether
  // an address has an account.
  test.each([
    ['a wrong password', DEMO_EMAIL, 'wrong password!!'],
    ['an unknown address', 'nobody@example.com', DEFAULT_DEMO_PASSWORD],
  ])('sign-in with %s gets one refusal text', async (_name, email, password) => {
    const reply = await h.api('POST', '/auth/sign-in', { body: { email, password } });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ error: { message: 'Incorrect email or password', code: 'INVALID_CREDENTIALS' } });
  });

  test('sign-in with empty fields is answered with the server refusal', async () => {
    // Both fields are empty, yet the reply carries one message, the one about the address.
    const reply = await h.api('POST', '/auth/sign-in', { body: { email: '', password: '' } });
    expect(reply.status).toBe(400);
    expect(reply.body.error.message).toBe('Enter a valid email address');
  });

  test('an account without a password is told to reset it, and a reset mail goes out', async () => {
    // A null password creates a member who has an account but nothing to sign in with.
    await h.control('POST', '/members', { email: 'imported@example.com', password: null });
    // The password sent here doesn't matter: with none stored, the reply is 403 and the attempt
    // itself triggers the reset mail.
    const reply = await h.api('POST', '/auth/sign-in', { body: { email: 'imported@example.com', password: 'anything at all' } });
    expect(reply.status).toBe(403);
    expect(reply.body.error.code).toBe('PASSWORD_RESET_REQUIRED');
    const mail = await h.lastMail('imported@example.com', 'password-reset');
    // The mailed code gives the account its first password, after which ordinary sign-in works.
    expect((await h.api('POST', '/auth/reset-password', { body: { token: mail.code, password: NEW_PASSWORD } })).status).toBe(200);
    expect((await h.signIn('imported@example.com', NEW_PASSWORD)).user.email).toBe('imported@example.com');
  });

  test('a body that is not JSON is refused with the envelope', async () => {
    // The JSON is cut off, so it fails at parsing and gets INVALID_JSON, not the VALIDATION_ERROR
    // of a well-formed body with bad fields.
    const reply = await h.api('POST', '/auth/sign-in', { body: '{"email":' });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('INVALID_JSON');
  });
});

describe('access tokens', () => {
  test('expire after the configured lifetime', async () => {
    // The option is in milliseconds and the reply in seconds: 60,000 becomes 60.
    h = createHarness({ accessTokenTtlMs: 60_000 });
    const session = await h.signIn();
    expect(session.expiresIn).toBe(60);
    // Tests both sides of the limit: the token still works at 59,999 ms and is refused at exactly
    // 60,000 ms.
    h.advance(59_999);
    expect((await h.api('GET', '/profile/me', { token: session.accessToken })).status).toBe(200);
    h.advance(1);
    const expired = await h.api('GET', '/profile/me', { token: session.accessToken });
    expect(expired.status).toBe(401);
    expect(expired.body.error.code).toBe('UNAUTHORIZED');
  });

  // All three rows expect the same body, so the reply does not say what was wrong with the header.
  test.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['a header without the Bearer word', { Authorization: 'token' }],
  ])('a user route with %s answers 401 UNAUTHORIZED', async (_name, headers) => {
    const reply = await h.api('GET', '/notifications', { headers });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ error: { message: 'Sign in required', code: 'UNAUTHORIZED' } });
  });
});

describe('refresh rotation', () => {
  test('each refresh token works once and yields a new pair', async () => {
    const first = await h.signIn();
    // Refreshing replaces both tokens but keeps the user: the new refresh token differs, and the
    // new access token opens a user route.
    const rotated = await h.api('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(rotated.status).toBe(200);
    expect(rotated.body.refreshToken).not.toBe(first.refreshToken);
    expect(rotated.body.user).toEqual(first.user);
    expect((await h.api('GET', '/profile/me', { token: rotated.body.accessToken })).status).toBe(200);

    // The first token was spent by the refresh above, so a second use is refused.
    const reused = await h.api('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    expect(reused.body.error.code).toBe('INVALID_REFRESH_TOKEN');
  });

  test('reusing a rotated token revokes the session, so its newer token stops too', async () => {
    const first = await h.signIn();
    const second = (await h.api('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } })).body;
    // This replay of the spent token is what revokes the session; its own reply is checked in the
    // test above.
    await h.api('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    // The second token has never been used, so its refusal comes from the revoked session and not
    // from rotation.
    const newer = await h.api('POST', '/auth/refresh', { body: { refreshToken: second.refreshToken } });
    expect(newer.body.error.code).toBe('SESSION_REVOKED');
    // The access token has not expired either, so a bearer check must consult the session as well
    // as the token's age.
    expect((await h.api('GET', '/profile/me', { token: second.accessToken })).body.error.code).toBe('SESSION_REVOKED');
  });

  test('an unknown or missing refresh token is refused', async () => {
    // An unknown token is a failed credential with its own code, while a missing field is a bad
    // request with 400.
    expect((await h.api('POST', '/auth/refresh', { body: { refreshToken: 'made-up' } })).body.error.code).toBe('INVALID_REFRESH_TOKEN');
    expect((await h.api('POST', '/auth/refresh', { body: {} })).status).toBe(400);
  });

  test('a refresh token expires after its lifetime', async () => {
    h = createHarness({ refreshTokenTtlMs: 1000 });
    const session = await h.signIn();
    // Expiry is inclusive here too: at exactly 1000 ms the token is already dead.
    h.advance(1000);
    expect((await h.api('POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } })).body.error.code).toBe(
      'INVALID_REFRESH_TOKEN',
    );
  });
});

describe('sign-out and session', () => {
  test('sign-out ends the session: its refresh token is INVALID_REFRESH_TOKEN and its bearer is refused', async () => {
    const session = await h.signIn();
    // A second session of the same member, used at the end to show that signing out of one leaves
    // the other working.
    const other = await h.signIn();
    const reply = await h.api('POST', '/auth/sign-out', { token: session.accessToken, body: { refreshToken: session.refreshToken } });
    expect(reply.status).toBe(200);
    // A signed-out session answers INVALID_REFRESH_TOKEN, whereas one ended by token reuse or a
    // password reset answers SESSION_REVOKED. Keep the two codes apart when changing how sessions
    // end.
    expect((await h.api('POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } })).body.error.code).toBe(
      'INVALID_REFRESH_TOKEN',
    );
    expect((await h.api('GET', '/profile/me', { token: session.accessToken })).status).toBe(401);
    expect((await h.api('GET', '/profile/me', { token: other.accessToken })).status).toBe(200);
  });

  test('sign-out with only the refresh token (an expired bearer) still ends the session', async () => {
    h = createHarness({ accessTokenTtlMs: 1000 });
    const session = await h.signIn();
    // Five seconds outlast the one-second access token, so the refresh token in the body has to
    // identify the session.
    h.advance(5000);
    const reply = await h.api('POST', '/auth/sign-out', { token: session.accessToken, body: { refreshToken: session.refreshToken } });
    expect(reply.status).toBe(200);
    expect((await h.api('POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } })).status).toBe(401);
  });

  test('sign-out with nothing to identify a session answers 401 so the caller can retry', async () => {
    // The header has the Bearer word but no token, and the body has no refresh token, so neither
    // source names a session.
    const reply = await h.api('POST', '/auth/sign-out', { headers: { Authorization: 'Bearer ' }, body: {} });
    expect(reply.status).toBe(401);
    expect(reply.body.error.code).toBe('UNAUTHORIZED');
  });

  test('session reports the bearer member, or nobody', async () => {
    const session = await h.signIn();
    expect((await h.api('POST', '/auth/session', { token: session.accessToken })).body).toEqual({
      authenticated: true,
      user: { id: session.user.id, email: DEMO_EMAIL, emailVerified: true, role: 'member' },
    });
    // Without a bearer this route reports nobody, unlike user routes, which refuse with 401.
    expect((await h.api('POST', '/auth/session')).body).toEqual({ authenticated: false, user: null });
  });
});

describe('password reset', () => {
  test('a reset code is single-use, sets the password and ends every session', async () => {
    // Opened before the reset so that its refresh token can show that older sessions end.
    const session = await h.signIn();
    expect((await h.api('POST', '/auth/forgot-password', { body: { email: DEMO_EMAIL } })).body).toEqual({ sent: true });
    const mail = await h.lastMail(DEMO_EMAIL, 'password-reset');
    // The code is URL-encoded in the link, so compare it with `mail.code` only after decoding.
    expect(mail.link).toBe(`orvanne://reset-password?token=${encodeURIComponent(mail.code)}`);

    expect((await h.api('POST', '/auth/reset-password', { body: { token: mail.code, password: NEW_PASSWORD } })).status).toBe(200);
    // The same request again: the code was used up by the first success, so the second gets 400.
    const again = await h.api('POST', '/auth/reset-password', { body: { token: mail.code, password: NEW_PASSWORD } });
    expect(again.status).toBe(400);
    expect(again.body.error.code).toBe('INVALID_RESET_TOKEN');

    // The reset must cut off both old ways in: the refresh token issued earlier and the previous
    // password.
    expect((await h.api('POST', '/auth/refresh', { body: { refreshToken: session.refreshToken } })).body.error.code).toBe('SESSION_REVOKED');
    expect((await h.api('POST', '/auth/sign-in', { body: { email: DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD } })).status).toBe(401);
    await h.signIn(DEMO_EMAIL, NEW_PASSWORD);
  });

  test('forgot-password answers the same for an unknown address and mails nothing', async () => {
    const reply = await h.api('POST', '/auth/forgot-password', { body: { email: 'nobody@example.com' } });
    expect(reply.body).toEqual({ sent: true });
    // The 404 from the control route stands for an empty mailbox, the one place where the two
    // cases differ.
    expect((await h.control('GET', '/mail?to=nobody@example.com')).status).toBe(404);
  });

  test('codes are random, and a newer code replaces the older one', async () => {
    await h.api('POST', '/auth/forgot-password', { body: { email: DEMO_EMAIL } });
    const first = await h.lastMail(DEMO_EMAIL, 'password-reset');
    await h.api('POST', '/auth/forgot-password', { body: { email: DEMO_EMAIL } });
    const second = await h.lastMail(DEMO_EMAIL, 'password-reset');
    expect(second.code).not.toBe(first.code);
    // A lower bound on length, so codes may grow longer but not shrink below 24 characters.
    expect(second.code.length).toBeGreaterThanOrEqual(24);
    // The older code is tried first, while the newer is still unused, so the refusal comes from
    // its replacement and not from a completed reset.
    expect((await h.api('POST', '/auth/reset-password', { body: { token: first.code, password: NEW_PASSWORD } })).status).toBe(400);
    expect((await h.api('POST', '/auth/reset-password', { body: { token: second.code, password: NEW_PASSWORD } })).status).toBe(200);
  });

  test('a reset code expires after an hour, and a short new password is refused', async () => {
    await h.api('POST', '/auth/forgot-password', { body: { email: DEMO_EMAIL } });
    const mail = await h.lastMail(DEMO_EMAIL, 'password-reset');
    // Sent while the code is still valid, so the refusal is about the password alone.
    const short = await h.api('POST', '/auth/reset-password', { body: { token: mail.code, password: 'short' } });
    expect(short.body.error.message).toBe('Password must be at least 12 characters');
    // Exactly one hour after the mail, the code counts as expired.
    h.advance(60 * 60_000);
    expect((await h.api('POST', '/auth/reset-password', { body: { token: mail.code, password: NEW_PASSWORD } })).status).toBe(400);
  });
});

describe('e-mail verification', () => {
  test('resend needs a bearer; the code verifies while signed out, once', async () => {
    expect((await h.api('POST', '/auth/resend-verification')).status).toBe(401);
    // This seeded member starts out unverified, which the resend and the later sign-in both depend
    // on.
    const session = await h.signIn('daniel@orvanne.test');
    expect(session.user.emailVerified).toBe(false);
    expect((await h.api('POST', '/auth/resend-verification', { token: session.accessToken })).body).toEqual({
      sent: true,
      alreadyVerified: false,
    });
    const mail = await h.lastMail('daniel@orvanne.test', 'email-verification');
    expect(mail.link).toContain('verify-email?token=');

    // No token is sent: the code alone tells the service whose address to verify.
    expect((await h.api('POST', '/auth/verify-email', { body: { token: mail.code } })).status).toBe(200);
    const reused = await h.api('POST', '/auth/verify-email', { body: { token: mail.code } });
    expect(reused.status).toBe(400);
    expect(reused.body.error.code).toBe('INVALID_VERIFICATION_TOKEN');
    // A new sign-in reads the stored flag afresh, since the earlier session object still holds
    // false.
    expect((await h.signIn('daniel@orvanne.test')).user.emailVerified).toBe(true);
  });

  test('a verified member is told so and no mail is sent', async () => {
    const session = await h.signIn();
    // The default member is already verified, so the request succeeds but leaves the mailbox
    // empty, which the 404 below confirms.
    expect((await h.api('POST', '/auth/resend-verification', { token: session.accessToken })).body.alreadyVerified).toBe(true);
    expect((await h.control('GET', `/mail?to=${DEMO_EMAIL}`)).status).toBe(404);
  });

  // A day is 86,400,000 ms. The first row waits 86,340,000 ms and passes; the second waits the
  // full day and is refused, so the limit itself is outside the code's life.
  test.each([
    ['a minute before a day has passed', 24 * 60 * 60_000 - 60_000, 200],
    ['once a day has passed', 24 * 60 * 60_000, 400],
  ])('a verification code used %s answers %i', async (_name, wait, status) => {
    await h.api('POST', '/auth/register', { body: { email: 'late@example.com', password: 'long enough pass' } });
    const mail = await h.lastMail('late@example.com', 'email-verification');
    h.advance(wait);
    const reply = await h.api('POST', '/auth/verify-email', { body: { token: mail.code } });
    expect(reply.status).toBe(status);
    if (status === 400) expect(reply.body.error.code).toBe('INVALID_VERIFICATION_TOKEN');
  });

  test('a reset code is not a verification code', async () => {
    // The member is still unverified and the code is fresh, so the refusal must come from the
    // code's purpose.
    await h.api('POST', '/auth/forgot-password', { body: { email: 'daniel@orvanne.test' } });
    const mail = await h.lastMail('daniel@orvanne.test', 'password-reset');
    expect((await h.api('POST', '/auth/verify-email', { body: { token: mail.code } })).status).toBe(400);
  });
});

describe('change password', () => {
  test('needs the current password, keeps this session and revokes the others', async () => {
    const here = await h.signIn();
    // Opened to be the session that the password change has to end.
    const elsewhere = await h.signIn();
    // A wrong current password answers 400, not 401, and the session survives it: the next call
    // succeeds with the same token.
    const wrong = await h.api('POST', '/auth/change-password', {
      token: here.accessToken,
      body: { currentPassword: 'not the password', newPassword: NEW_PASSWORD },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.error.code).toBe('INVALID_CURRENT_PASSWORD');

    const reply = await h.api('POST', '/auth/change-password', {
      token: here.accessToken,
      body: { currentPassword: DEFAULT_DEMO_PASSWORD, newPassword: NEW_PASSWORD },
    });
    expect(reply.status).toBe(200);
    expect((await h.api('GET', '/profile/me', { token: here.accessToken })).status).toBe(200);
    // The other session's token has not expired; it is refused because its session was revoked.
    expect((await h.api('GET', '/profile/me', { token: elsewhere.accessToken })).body.error.code).toBe('SESSION_REVOKED');
    await h.signIn(DEMO_EMAIL, NEW_PASSWORD);
  });

  test('is a user route', async () => {
    // With no bearer the answer is 401, not the 400 given for a wrong current password, so the
    // sign-in check comes first.
    const reply = await h.api('POST', '/auth/change-password', { body: { currentPassword: 'x', newPassword: NEW_PASSWORD } });
    expect(reply.status).toBe(401);
  });
});
