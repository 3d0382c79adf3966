/*
 * Reports a member's verification status and accepts requests for verification. A request first
 * looks at the status as it stands and stops if that forbids asking, then reads the selfie from a
 * multipart body or a JSON link, and marks the profile pending only after both checks pass. The
 * status is worked out again after the change, so the reply shows the new state.
 */
import { Hono, type Context } from 'hono';
import { z } from 'zod';

import { RequestVerificationResponseSchema, VerificationStatusResponseSchema } from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import { isMultipartType } from '../body-rules';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { ApiFailure, fail } from '../errors';
import { verificationStatus } from '../profile-tools';
import { readMediaFile } from '../uploads';
import { readJson, replyChecked } from '../validate';

/**
 * The protocol pattern admits http and https links; a `data:` or `file:` URL fails.
 */
const ChallengeLinkSchema = z.object({ challengePhotoUrl: z.url({ protocol: /^https?$/ }) });

/** Whether the request carries a selfie: a multipart image, or a link to one; nothing else counts. */
async function receivedSelfie(c: Context<DevEnv>): Promise<boolean> {
  if (isMultipartType(c.req.header('content-type'))) {
    const { media } = await readMediaFile(c);
    if (media.family !== 'image') throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE', 'The selfie must be a photo');
    return true;
  }
  const body = await readJson(c);
  // An empty object means no selfie was sent, which the caller may accept. `[]` has no keys either
  // and counts the same; other bodies, null included, go on to the schema and need a valid link.
  if (body && typeof body === 'object' && Object.keys(body).length === 0) return false;
  const link = ChallengeLinkSchema.safeParse(body);
  if (!link.success) throw fail.validation(link.error.issues[0]?.message ?? 'Invalid request');
  return true;
}

export function verificationRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/', (c) => replyChecked(c, VerificationStatusResponseSchema, verificationStatus(ctx.state, c.get('member'))));

  routes.post('/request', async (c) => {
    const member = c.get('member');
    const before = verificationStatus(ctx.state, member);
    if (!before.canRequest) throw new ApiFailure(409, 'VERIFICATION_NOT_AVAILABLE', before.requestBlockedReason ?? 'Verification is not available now.');
    const selfie = await receivedSelfie(c);
    // The body is read even when no challenge is required, so a malformed one is refused either
    // way; just a missing selfie is excused.
    if (before.challengeRequired && !selfie) throw fail.validation('Capture a selfie challenge before requesting verification');
    // The selfie goes to review and is not kept here: nothing in the stand-in serves it back.
    member.profile.verificationStatus = 'PENDING';
    member.profile.verificationRequestedAt = isoAt(ctx.now());
    member.profile.verificationNote = null;
    const after = verificationStatus(ctx.state, member);
    return replyChecked(c, RequestVerificationResponseSchema, {
      status: after.status,
      provider: after.provider,
      providerStatus: after.providerStatus,
      providerSessionId: null,
      autoApproved: false,
      challengePhotoUrl: null,
    });
  });

  return routes;
}
