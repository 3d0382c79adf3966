/*
 * Sets a member's verification status and brings the dates and note that depend on it into line,
 * so that the profile does not contradict itself.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { VerificationStatusEnumSchema } from '../domain/schemas/profile';
import { isoAt, type DevContext, type DevEnv } from './context';
import { ApiFailure } from './errors';
import { anyEmailField } from './fields';
import { REJECTED_NOTE } from './profile-tools';
import { findMemberByEmail, normaliseEmail } from './state';
import { readBody } from './validate';

const VerificationControlSchema = z.object({ email: anyEmailField(), status: VerificationStatusEnumSchema });

/** `POST /verification {email, status}`: the review's outcome, as staff or the provider would give it. */
export function profileControls(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();

  routes.post('/verification', async (c) => {
    const { email, status } = await readBody(c, VerificationControlSchema);
    const member = findMemberByEmail(ctx.state, email);
    if (!member) throw new ApiFailure(404, 'NOT_FOUND', `No member with the email ${normaliseEmail(email)}`);
    const profile = member.profile;
    const now = isoAt(ctx.now());
    profile.verificationStatus = status;
    // Any status but APPROVED clears the date, so an approval that is later withdrawn leaves no
    // trace of it here.
    profile.photoVerifiedAt = status === 'APPROVED' ? now : null;
    profile.verificationNote = status === 'REJECTED' ? REJECTED_NOTE : null;
    // An earlier request date is kept. Approving a member who never asked sets both dates to
    // `now`; rejecting them afterwards clears `photoVerifiedAt`, adds the note and leaves the
    // request date alone. NONE clears it.
    if (status === 'NONE') profile.verificationRequestedAt = null;
    else profile.verificationRequestedAt ??= now;
    return c.json({ email: member.email, status: profile.verificationStatus });
  });

  return routes;
}
