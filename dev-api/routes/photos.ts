/*
 * Lets a signed-in member add and remove profile photos and see whether the photo requirements are
 * met. The live and the stub endpoint share one upload function and differ only in the storage
 * check and the reply's shape. A kept upload lives in two places, the bytes in the asset map and a
 * record on the member's profile, joined by the path; removal has to clear both. Photo orders run
 * from 0 without gaps, which upload relies on and removal restores.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { z } from 'zod';

import {
  PhotoRequirementsResponseSchema,
  ProfilePhotoUploadResponseSchema,
  StubPhotoUploadResponseSchema,
  type ProfilePhotoUploadResponse,
} from '../../domain/schemas/profile';
import { PHOTO_ASSET_PREFIX } from '../assets';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { ApiFailure, fail } from '../errors';
import { requestOrigin } from '../origin';
import { photoRequirements, photoView, settleOnboarding } from '../profile-view';
import { newId, type Member } from '../state';
import { readImageFile, unguessableName } from '../uploads';
import { replyChecked } from '../validate';

/** The most photos a profile holds. */
export const MAX_PROFILE_PHOTOS = 6;

export const QUEUED_MESSAGE = 'Your photo is pending review. It will appear on your profile once approved.';
export const PURGED_MESSAGE = 'This photo was removed because it does not follow our community guidelines.';

const DeleteReplySchema = z.object({ ok: z.literal(true), photoId: z.string() });

type Endpoint = 'live' | 'stub';

/**
 * Sorts the stored array itself, then gives each photo its index as order. After the middle one of
 * three is removed, orders 0 and 2 become 0 and 1.
 */
function renumber(member: Member): void {
  member.profile.photos.sort((a, b) => a.order - b.order).forEach((photo, order) => (photo.order = order));
}

export function photoRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/requirements', (c) => replyChecked(c, PhotoRequirementsResponseSchema, photoRequirements(c.get('member'))));

  async function upload(c: Context<DevEnv>, endpoint: Endpoint) {
    const member = c.get('member');
    const storage = ctx.state.photoStorage;
    // Only the live endpoint depends on the storage setting. A health of null counts as usable;
    // the comparison with false is deliberately strict.
    if (endpoint === 'live' && (storage.mode !== 'live' || storage.healthy === false)) {
      throw new ApiFailure(503, 'SERVICE_UNAVAILABLE', 'Photo storage is unavailable right now. Please try again later.');
    }
    // Comes before the body is read, so a full profile gets the 409 whatever file was sent.
    if (member.profile.photos.length >= MAX_PROFILE_PHOTOS) {
      throw new ApiFailure(409, 'PHOTO_LIMIT_REACHED', `A profile holds at most ${MAX_PROFILE_PHOTOS} photos. Remove one to add another.`);
    }
    // Runs before any state is written, so a file refused here leaves neither an asset nor a
    // record.
    const { bytes, media } = await readImageFile(c);

    let reply: ProfilePhotoUploadResponse;
    // Neither the bytes nor a record is stored in this branch, and onboarding is not reconsidered.
    if (ctx.state.photoModeration === 'purged') {
      reply = { photo: null, moderationOutcome: 'purged', memberMessage: PURGED_MESSAGE };
    } else {
      const path = `${PHOTO_ASSET_PREFIX}${unguessableName(media.extension)}`;
      // The same path goes into the photo record below; removal uses it to find these bytes again.
      ctx.state.assets.set(path, { contentType: media.contentType, bytes });
      // Every upload enters review, and goes to the end of the profile's photos.
      const photo = { id: newId(ctx.state, 'pht'), path, order: member.profile.photos.length, status: 'PENDING' as const, createdAt: isoAt(ctx.now()) };
      member.profile.photos.push(photo);
      // Has to follow the push, because this photo may be the last thing onboarding was waiting
      // for.
      settleOnboarding(member);
      reply = { photo: photoView(requestOrigin(c), photo), moderationOutcome: 'queued', memberMessage: QUEUED_MESSAGE };
    }
    if (endpoint === 'live') return replyChecked(c, ProfilePhotoUploadResponseSchema, reply, 201);
    return replyChecked(c, StubPhotoUploadResponseSchema, { ...reply, stub: true as const, message: 'Stored by the development stub' }, 201);
  }

  routes.post('/upload', (c) => upload(c, 'live'));
  routes.post('/stub', (c) => upload(c, 'stub'));

  routes.delete('/:photoId', (c) => {
    const member = c.get('member');
    const photoId = c.req.param('photoId');
    // Searches the member's own photos only, so another member's photo id ends in the same 404 as
    // an unknown one.
    const index = member.profile.photos.findIndex((photo) => photo.id === photoId);
    if (index < 0) throw fail.notFound('Photo not found');
    const [removed] = member.profile.photos.splice(index, 1);
    ctx.state.assets.delete(removed.path);
    // Without this, the next upload, which takes the array length as its order, could repeat an
    // existing one: orders 0 and 2 give a length of 2.
    renumber(member);
    return replyChecked(c, DeleteReplySchema, { ok: true as const, photoId });
  });

  return routes;
}
