/*
 * Serves the account endpoints: sign-up, sign-in, token refresh, session lookup, sign-out,
 * password reset, e-mail verification and password change. Routes with a body parse it against a
 * schema before they touch a member, then look up or change the member in ctx.state and leave
 * tokens and mails to the helpers. Mailed codes carry a purpose, and the redeeming route has to
 * pass the same one as the sending route. A new password is stored first and the member's sessions
 * are revoked after it. Just the resend and change-password routes run behind the member guard,
 * which puts the signed-in member into the request context.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { ApiFailure, fail } from '../errors';
import { anyEmailField, boundedText, emailField, MAX_TOKEN_UNITS, newPasswordField, passwordField, tokenField } from '../fields';
import { redeemCode, sendCodeMail } from '../mail';
import { hashPassword, verifyPassword } from '../passwords';
import { createMember } from '../members';
import { findMemberByEmail } from '../state';
import {
  checkAccessToken,
  endSession,
  findSessionByRefreshToken,
  readBearer,
  revokeMemberSessions,
  rotateRefreshToken,
  startSession,
} from '../tokens';
import { readBody } from '../validate';

const CredentialsSchema = z.object({ email: emailField(), password: passwordField() });
const RegisterSchema = z.object({ email: emailField(), password: newPasswordField() });
const RefreshSchema = z.object({ refreshToken: tokenField('refreshToken is required') });
/**
 * The token is optional here because a client may sign out with its bearer header alone.
 */
const SignOutSchema = z.object({ refreshToken: boundedText(MAX_TOKEN_UNITS, 'Token').optional() });
const ForgotSchema = z.object({ email: anyEmailField() });
const ResetSchema = z.object({ token: tokenField('Paste the reset code from your email'), password: newPasswordField() });
const VerifySchema = z.object({ token: tokenField('Paste the verification link or code from your email') });
const ChangePasswordSchema = z.object({
  currentPassword: passwordField('Enter your current password'),
  newPassword: newPasswordField(),
});

/**
 * An unknown address and a wrong password share this answer, so the reply does not tell which of
 * the two was wrong. It is a function so that each throw gets an error of its own.
 */
const invalidCredentials = () => new ApiFailure(401, 'INVALID_CREDENTIALS', 'Incorrect email or password');

export function authRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  const member = requireMember(ctx);

  routes.post('/register', async (c) => {
    const body = await readBody(c, RegisterSchema);
    if (findMemberByEmail(ctx.state, body.email)) throw fail.emailInUse();
    const passwordHash = await hashPassword(body.password);
    // Another sign-up for the address may have finished while this one was hashing.
    if (findMemberByEmail(ctx.state, body.email)) throw fail.emailInUse();
    // There is no await between the second lookup and this call, so no other request can take the
    // address in between.
    const created = createMember(ctx, { email: body.email, passwordHash });
    sendCodeMail(ctx, created, 'email-verification');
    return c.json(startSession(ctx, created), 201);
  });

  routes.post('/sign-in', async (c) => {
    const body = await readBody(c, CredentialsSchema);
    const found = findMemberByEmail(ctx.state, body.email);
    if (!found) throw invalidCredentials();
    // An account without a password has nothing to verify against, so it is settled before
    // verifyPassword: a reset code goes out and the 403 tells the client to follow it.
    if (found.passwordHash === null) {
      sendCodeMail(ctx, found, 'password-reset');
      throw new ApiFailure(403, 'PASSWORD_RESET_REQUIRED', 'This account needs a password. We sent a reset link to your email.');
    }
    if (!(await verifyPassword(body.password, found.passwordHash))) throw invalidCredentials();
    return c.json(startSession(ctx, found));
  });

  routes.post('/refresh', async (c) => {
    const body = await readBody(c, RefreshSchema);
    return c.json(rotateRefreshToken(ctx, body.refreshToken));
  });

  routes.post('/session', (c) => {
    const check = checkAccessToken(ctx, readBearer(c.req.header('authorization')));
    // A missing or bad token is an ordinary 200 answer here, not an error, so a client can ask
    // whether it is signed in.
    if (!check.ok) return c.json({ authenticated: false, user: null });
    const { member: signedIn } = check;
    // The fields are picked by hand because the member record also holds passwordHash.
    return c.json({
      authenticated: true,
      user: { id: signedIn.id, email: signedIn.email, emailVerified: signedIn.emailVerified, role: signedIn.role },
    });
  });

  routes.post('/sign-out', async (c) => {
    const body = await readBody(c, SignOutSchema);
    const bearer = readBearer(c.req.header('authorization'));
    const check = checkAccessToken(ctx, bearer);
    const byRefresh = body.refreshToken ? findSessionByRefreshToken(ctx, body.refreshToken) : undefined;
    // Without a usable bearer and without a refresh token there is nothing to end: the 401 lets the
    // session retry with a fresh token.
    if (!check.ok && !byRefresh) throw check.failure;
    // Both sessions were looked up before either is ended, so ending the first cannot hide the
    // second. The bearer and the refresh token may belong to different sessions.
    if (check.ok) endSession(ctx, check.session.id, 'signed-out');
    if (byRefresh) endSession(ctx, byRefresh.id, 'signed-out');
    return c.json({ signedOut: true });
  });

  routes.post('/forgot-password', async (c) => {
    const body = await readBody(c, ForgotSchema);
    const found = findMemberByEmail(ctx.state, body.email);
    if (found) sendCodeMail(ctx, found, 'password-reset');
    // The same answer whether or not the address has an account.
    return c.json({ sent: true });
  });

  routes.post('/reset-password', async (c) => {
    const body = await readBody(c, ResetSchema);
    // The body was parsed before this, so a new password that fails the schema never reaches
    // redeemCode.
    const found = redeemCode(ctx, body.token, 'password-reset');
    if (!found) throw new ApiFailure(400, 'INVALID_RESET_TOKEN', 'This reset link is invalid or has expired. Request a new one.');
    found.passwordHash = await hashPassword(body.password);
    revokeMemberSessions(ctx, found.id);
    return c.json({ reset: true });
  });

  routes.post('/verify-email', async (c) => {
    const body = await readBody(c, VerifySchema);
    const found = redeemCode(ctx, body.token, 'email-verification');
    if (!found) {
      throw new ApiFailure(400, 'INVALID_VERIFICATION_TOKEN', 'This verification link is invalid or has expired. Sign in to request a new one.');
    }
    found.emailVerified = true;
    return c.json({ verified: true, user: { id: found.id, emailVerified: true } });
  });

  routes.post('/resend-verification', member, (c) => {
    const signedIn = c.get('member');
    if (signedIn.emailVerified) return c.json({ sent: false, alreadyVerified: true });
    sendCodeMail(ctx, signedIn, 'email-verification');
    return c.json({ sent: true, alreadyVerified: false });
  });

  routes.post('/change-password', member, async (c) => {
    const body = await readBody(c, ChangePasswordSchema);
    const signedIn = c.get('member');
    if (!(await verifyPassword(body.currentPassword, signedIn.passwordHash))) {
      throw new ApiFailure(400, 'INVALID_CURRENT_PASSWORD', 'Your current password is incorrect');
    }
    signedIn.passwordHash = await hashPassword(body.newPassword);
    // The id of the session in use goes along as a third argument, which the reset route leaves
    // out because it has no signed-in session.
    revokeMemberSessions(ctx, signedIn.id, c.get('session').id);
    return c.json({ changed: true, changedAt: isoAt(ctx.now()) });
  });

  return routes;
}
