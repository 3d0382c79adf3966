/*
 * Serves the signed-in member's own profile: reading and changing it, moving through onboarding,
 * and marking the guided tour as done. The guard runs ahead of the handlers, which take the member
 * from the request context and change that record in place, with no separate save step. A profile
 * or onboarding change is followed by settleOnboarding and only then by the reply, so the answer
 * shows the settled state. Replies pass through replyChecked with the schema for their shape.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { ProductFeatureFlagsSchema } from '../../domain/schemas/comms';
import {
  OnboardingProgressResponseSchema,
  OnboardingStepPatchSchema,
  ProfileResponseSchema,
  UpdateProfileSchema,
} from '../../domain/schemas/profile';
import { requireMember } from '../auth-guard';
import { birthDateRefusal } from '../birth-date';
import type { DevContext, DevEnv } from '../context';
import { fail } from '../errors';
import { requestOrigin } from '../origin';
import { LAST_ONBOARDING_STEP, onboardingProgress, profileResponse, settleOnboarding } from '../profile-view';
import type { Member, ProfileFields } from '../state';
import { readBody, replyChecked } from '../validate';

/**
 * The shape after parsing, so it already reflects whatever defaults or conversions the schema
 * applies.
 */
type ProfileUpdate = z.output<typeof UpdateProfileSchema>;

// The own-profile answer has no record of its own; its parts are held to theirs.
const ProfileMeReplySchema = z.object({
  userId: z.string(),
  role: z.string(),
  profile: ProfileResponseSchema,
  productFlags: ProductFeatureFlagsSchema,
});
const ProfileUpdateReplySchema = z.object({ profile: ProfileResponseSchema });
const TourCompleteReplySchema = z.object({ guidedTourCompleted: z.literal(true) });

/**
 * Copies the sent fields onto the stored profile and leaves the others as they are. The change is
 * made in place, so the caller must have finished its checks beforehand.
 */
function applyUpdate(member: Member, update: ProfileUpdate): void {
  const profile = member.profile as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(update) as [keyof ProfileFields, unknown][]) {
    // Undefined means that the field was not sent. Null does pass and is stored, which lets a
    // request clear a value.
    if (value === undefined) continue;
    // Arrays and objects are copied one level deep, so the stored profile does not share them with
    // the parsed body; objects nested deeper are still shared.
    profile[key] = Array.isArray(value) ? [...value] : value && typeof value === 'object' ? { ...value } : value;
  }
}

export function profileRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  // Registered before the routes because Hono runs handlers in the order of registration; a route
  // placed above this line would run without the guard.
  routes.use('*', requireMember(ctx));

  routes.get('/me', (c) => {
    const member = c.get('member');
    return replyChecked(c, ProfileMeReplySchema, {
      userId: member.id,
      role: member.role,
      profile: profileResponse(member, requestOrigin(c), ctx.now()),
      productFlags: { ...ctx.state.productFlags },
    });
  });

  routes.patch('/me', async (c) => {
    const update = await readBody(c, UpdateProfileSchema);
    // The device checks only the form of the date; whether it is a real one, and an adult's, is the service's to say.
    const refusal = update.birthDate === undefined ? null : birthDateRefusal(update.birthDate, ctx.now());
    // Thrown before anything is written, so a refused birth date also holds back the other fields
    // of the same request.
    if (refusal) throw fail.validation(refusal);
    const member = c.get('member');
    applyUpdate(member, update);
    settleOnboarding(member);
    return replyChecked(c, ProfileUpdateReplySchema, { profile: profileResponse(member, requestOrigin(c), ctx.now()) });
  });

  routes.get('/onboarding-progress', (c) =>
    replyChecked(c, OnboardingProgressResponseSchema, onboardingProgress(c.get('member'))),
  );

  routes.patch('/onboarding-progress', async (c) => {
    const patch = await readBody(c, OnboardingStepPatchSchema);
    const member = c.get('member');
    const profile = member.profile;
    // A save without a step changes nothing here but still gets the current progress as its
    // answer.
    if (patch.action === 'save' && patch.onboardingStep !== undefined) {
      profile.onboardingStep = patch.onboardingStep;
    } else if (patch.action === 'skip') {
      // The step in the request takes precedence over the stored one, and a sent 0 counts as a
      // step. Skipping from 3 stores 4, unless that lies past the last step, where the value
      // stays.
      const from = patch.onboardingStep ?? profile.onboardingStep;
      profile.onboardingStep = Math.min(from + 1, LAST_ONBOARDING_STEP);
    }
    settleOnboarding(member);
    return replyChecked(c, OnboardingProgressResponseSchema, onboardingProgress(member));
  });

  routes.patch('/tour-complete', (c) => {
    // Needs no body, and repeating the call leads to the same state.
    c.get('member').profile.guidedTourCompleted = true;
    return replyChecked(c, TourCompleteReplySchema, { guidedTourCompleted: true });
  });

  return routes;
}
