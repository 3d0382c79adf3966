/*
 * Pairs example requests to the dev API with the zod schema their replies have to parse under, and
 * adds helpers for multipart bodies and for listing the registered routes. A sample is plain data
 * where it can be. Where a request needs an id, a mailed code or some earlier state, its `prepare`
 * drives the harness first and hands back the concrete path or body. The `path` field stays the
 * route pattern, in the same form that `servedRoutes` returns, so table and app can be matched by
 * method and path. Several `prepare` steps change state by placing calls, registering members or
 * setting flags, so they count on starting from a fresh one.
 */
import { z } from 'zod';

import {
  CallActionResponseSchema,
  CallStatusResponseSchema,
  CommsEventsResponseSchema,
  CommsStatusResponseSchema,
  InitiateCallResponseSchema,
  ProductFeatureFlagsSchema,
} from '../../domain/schemas/comms';
import {
  MarkMessagesReadResponseSchema,
  MatchesListResponseSchema,
  MatchResponseSchema,
  MessageMediaUploadResponseSchema,
  MessageResponseSchema,
  MessagesListResponseSchema,
} from '../../domain/schemas/messages';
import {
  DiscoverDeckResponseSchema,
  DiscoverFiltersExportSchema,
  RewindSwipeResponseSchema,
  WhoLikedResponseSchema,
} from '../../domain/schemas/discovery';
import {
  FaithEventsListResponseSchema,
  SubmitFaithEventResponseSchema,
  ToggleEventInterestResponseSchema,
} from '../../domain/schemas/events';
import {
  CitySearchResponseSchema,
  DeleteAccountResponseSchema,
  GdprExportResponseSchema,
  OnboardingProgressResponseSchema,
  IncognitoToggleResponseSchema,
  PassportCitiesResponseSchema,
  PhotoRequirementsResponseSchema,
  PhotoStorageStatusResponseSchema,
  ProfileBoostResponseSchema,
  ProfileBoostStatusSchema,
  ProfileLocationResponseSchema,
  ProfilePhotoUploadResponseSchema,
  ProfileResponseSchema,
  ProfileStatsResponseSchema,
  RequestVerificationResponseSchema,
  StubPhotoUploadResponseSchema,
  TravelModeResponseSchema,
  VerificationStatusResponseSchema,
} from '../../domain/schemas/profile';
import { UserRoleSchema } from '../../domain/schemas/roles';
import {
  AccountStatusResponseSchema,
  ActiveAnnouncementsResponseSchema,
  AppealResponseSchema,
  IgnoredUsersListResponseSchema,
  IgnoreResponseSchema,
  NotificationPreferenceSchema,
  NotificationsListResponseSchema,
  PushTokenResponseSchema,
} from '../../domain/schemas/safety';
import { PublicHealthResponseSchema } from '../../domain/schemas/staff-health';
import { portraitPng } from '../assets';
import { API_PREFIX } from '../faults';
import { BlockReplySchema } from '../routes/blocks';
import { ConversationDeletedSchema } from '../routes/conversations';
import { ReportReplySchema } from '../routes/reports';
import { DEMO_EMAIL } from '../seed';
import { CHAT_MATCH_IDS } from '../seed-chat';
import { deckMemberId } from '../seed-discovery';
import { DEMO_REPORT_ID, IGNORED_LYDIA_ID } from '../seed-settings';
import type { Harness } from './harness';


// Routes whose replies the client takes as they arrive have no domain record; these hold the
// stand-in to the shapes the session and the screens read.
const SessionReplySchema = z.object({
  accessToken: z.string().min(1),
  expiresIn: z.number().positive(),
  refreshToken: z.string().min(1),
  user: z.object({ id: z.string(), email: z.string(), emailVerified: z.boolean() }),
});
/**
 * The nested profile is held to the full domain record, while zod drops unknown keys on a plain
 * object instead of rejecting them. An extra field in the reply therefore passes, and a missing or
 * mistyped one fails.
 */
const ProfileMeSchema = z.object({
  userId: z.string(),
  role: UserRoleSchema,
  profile: ProfileResponseSchema,
  productFlags: ProductFeatureFlagsSchema,
});
/**
 * Accepts an object with whatever string keys, even an empty one, so it only proves that a JSON
 * object came back. A reply without content does not parse under it; such routes use
 * `z.undefined()` instead.
 */
const Acknowledgement = z.record(z.string(), z.unknown());
// The Discover screen reads only `matched`; a match also names its id.
const SwipeReplySchema = z.object({ matched: z.boolean(), matchId: z.string().nullable() });

/**
 * Only the method, the path and the schema are required. The optional members say who asks and
 * where the body comes from: fixed in `body`, worked out by `prepare`, or built as multipart by
 * `form`.
 */
export interface RouteSample {
  method: string;
  /**
   * The route as it is registered, without the API prefix and with parameters left as `:matchId`
   * and the like. A query string or a real id belongs in the path that `prepare` returns,
   * otherwise this would no longer equal a `servedRoutes` entry.
   */
  path: string;
  /**
   * Describes the parsed body alone; the status code is not part of a sample. `z.undefined()`
   * marks a route that answers with no body.
   */
  schema: z.ZodType;
  /** Member whose bearer is sent; none for public routes. */
  as?: string;
  /**
   * Sent the same way on each run, so it suits only values known in advance. Ids and codes created
   * at run time have to come from `prepare`.
   */
  body?: unknown;
  /** Builds the path or body from a fresh state, for routes that need an id or a mailed code. */
  prepare?: (h: Harness) => Promise<{ path?: string; body?: unknown }>;
  /** A multipart body in place of JSON. */
  form?: () => FormData;
}

/**
 * Passed to samples as a function, not as a finished form, so each request gets a `FormData` of
 * its own and no two requests share one.
 */
function photoForm(): FormData {
  const form = new FormData();
  // `new Uint8Array(...)` copies the generated PNG into a plain byte array for `File`. The name
  // and type given here travel with the multipart part, so they should go on agreeing with the PNG
  // content.
  form.append('file', new File([new Uint8Array(portraitPng([120, 80, 200], [30, 20, 60]))], 'photo-1.png', { type: 'image/png' }));
  return form;
}

/**
 * The other side of the `everyKind` match. Calls placed by this member ring for the demo member,
 * which is what the samples that answer or look up a call need.
 */
const MIRIAM = 'miriam.chat@orvanne.test';

/** A voice call that `email` places to the other member of the seeded conversation. */
async function ringingCallFrom(h: Harness, email: string): Promise<{ call: string; userId: string }> {
  // Set explicitly before the call is placed, so the helper does not depend on which flags the
  // state starts with.
  await h.control('POST', '/product-flags', { voice_calls: true });
  // The caller signs in here because the call has to be placed with that member's own token. The
  // same session also supplies the user id returned below.
  const session = await h.signIn(email);
  const placed = await h.api('POST', `/matches/${CHAT_MATCH_IDS.everyKind}/calls`, { token: session.accessToken, body: { kind: 'voice' } });
  // `userId` is the caller's id, not the id of the member being rung. If the call was not placed
  // and the reply has no `call`, reading its id throws here, so the sample stops in its
  // preparation and not later with a malformed path.
  return { call: placed.body.call.id, userId: session.user.id };
}

/** For each route the stand-in serves, one or more requests it takes, and the record its reply keeps to. */
export const ROUTE_SAMPLES: RouteSample[] = [
  { method: 'GET', path: '/health', schema: PublicHealthResponseSchema },
  { method: 'POST', path: '/auth/register', schema: SessionReplySchema, body: { email: 'x@example.com', password: 'long enough pass' } },
  { method: 'POST', path: '/auth/sign-in', schema: SessionReplySchema, body: { email: DEMO_EMAIL, password: 'orvanne-demo-password' } },
  {
    method: 'POST',
    path: '/auth/refresh',
    schema: SessionReplySchema,
    // A refresh token is random and comes into being at sign-in, so it cannot be written into the
    // table. Each run signs in anew, which also gives it a token that has not been rotated yet.
    prepare: async (h) => ({ body: { refreshToken: (await h.signIn()).refreshToken } }),
  },
  { method: 'POST', path: '/auth/session', schema: Acknowledgement, as: DEMO_EMAIL },
  { method: 'POST', path: '/auth/sign-out', schema: Acknowledgement, as: DEMO_EMAIL, body: {} },
  { method: 'POST', path: '/auth/forgot-password', schema: Acknowledgement, body: { email: DEMO_EMAIL } },
  {
    method: 'POST',
    path: '/auth/reset-password',
    schema: Acknowledgement,
    // The reset code exists only once a reset has been asked for, so the request for the mail must
    // finish before the mailbox is read.
    prepare: async (h) => {
      await h.api('POST', '/auth/forgot-password', { body: { email: DEMO_EMAIL } });
      // Picks the mail by recipient and kind, so another sort of mail to the same member is not
      // mistaken for the reset. Its code is sent on as `token`.
      return { body: { token: (await h.lastMail(DEMO_EMAIL, 'password-reset')).code, password: 'another long one' } };
    },
  },
  {
    method: 'POST',
    path: '/auth/verify-email',
    schema: Acknowledgement,
    // Registering is what sends the verification mail. The address differs from the one in the
    // register sample, so the two would not collide even on a shared state.
    prepare: async (h) => {
      await h.api('POST', '/auth/register', { body: { email: 'v@example.com', password: 'long enough pass' } });
      return { body: { token: (await h.lastMail('v@example.com', 'email-verification')).code } };
    },
  },
  { method: 'POST', path: '/auth/resend-verification', schema: Acknowledgement, as: 'daniel@orvanne.test' },
  {
    method: 'POST',
    path: '/auth/change-password',
    schema: Acknowledgement,
    as: DEMO_EMAIL,
    body: { currentPassword: 'orvanne-demo-password', newPassword: 'another long one' },
  },
  { method: 'GET', path: '/profile/me', schema: ProfileMeSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/profile/me', schema: ProfileMeSchema, as: 'hannah@orvanne.test' },
  { method: 'PATCH', path: '/profile/me', schema: z.object({ profile: ProfileResponseSchema }), as: DEMO_EMAIL, body: { bio: 'Hello' } },
  {
    method: 'PATCH',
    path: '/profile/me',
    schema: z.object({ profile: ProfileResponseSchema }),
    as: DEMO_EMAIL,
    body: {
      denomination: 'ORTHODOX',
      parishName: null,
      smokingStatus: 'Non-smoker',
      dealbreakerSmoking: true,
      dealbreakerChildren: true,
      valuesPrompts: [{ promptId: 'marriage-vision', answer: 'A sacrament lived out daily 🙏' }],
    },
  },
  { method: 'GET', path: '/profile/onboarding-progress', schema: OnboardingProgressResponseSchema, as: 'ruth@orvanne.test' },
  {
    method: 'PATCH',
    path: '/profile/onboarding-progress',
    schema: OnboardingProgressResponseSchema,
    as: 'hannah@orvanne.test',
    body: { onboardingStep: 4, action: 'save' },
  },
  {
    method: 'GET',
    path: '/profile/cities/search',
    schema: CitySearchResponseSchema,
    as: DEMO_EMAIL,
    // Only the returned path carries the query; the sample's own `path` stays bare so that it
    // still equals the registered route.
    prepare: async () => ({ path: '/profile/cities/search?q=spr' }),
  },
  { method: 'GET', path: '/profile/photos/requirements', schema: PhotoRequirementsResponseSchema, as: 'hannah@orvanne.test' },
  { method: 'GET', path: '/profile/photos/requirements', schema: PhotoRequirementsResponseSchema, as: DEMO_EMAIL },
  {
    method: 'POST',
    path: '/profile/photos/upload',
    schema: ProfilePhotoUploadResponseSchema,
    as: 'hannah@orvanne.test',
    // The upload is tried with storage switched to live and healthy, so the mode is set before the
    // request goes out. The stub sample below sends the same form without this step.
    prepare: async (h) => {
      await h.control('POST', '/storage', { mode: 'live', healthy: true });
      // An empty result changes neither path nor body. This `prepare` runs only for its effect on
      // the state, and the file comes from `form`.
      return {};
    },
    form: photoForm,
  },
  { method: 'POST', path: '/profile/photos/stub', schema: StubPhotoUploadResponseSchema, as: 'hannah@orvanne.test', form: photoForm },
  {
    method: 'DELETE',
    path: '/profile/photos/:photoId',
    schema: Acknowledgement,
    as: DEMO_EMAIL,
    // Photo ids are read from the profile at run time. The default sign-in has to be the same
    // member as `as`, since the photo deleted must belong to the one who asks.
    prepare: async (h) => {
      const { body } = await h.api('GET', '/profile/me', { token: (await h.signIn()).accessToken });
      // Needs at least one photo on the profile; with an empty list, `photos[0].id` throws before
      // a request is sent.
      return { path: `/profile/photos/${body.profile.photos[0].id}` };
    },
  },
  {
    method: 'PATCH',
    path: '/profile/location',
    schema: ProfileLocationResponseSchema,
    as: DEMO_EMAIL,
    body: { latitude: 30.2672, longitude: -97.7431 },
  },
  { method: 'GET', path: '/profile/stats', schema: ProfileStatsResponseSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/profile/boost', schema: ProfileBoostStatusSchema, as: DEMO_EMAIL },
  { method: 'POST', path: '/profile/boost', schema: ProfileBoostResponseSchema, as: DEMO_EMAIL },
  {
    method: 'GET',
    path: '/profile/boost',
    schema: ProfileBoostStatusSchema,
    as: DEMO_EMAIL,
    // The same route is sampled above without this step. Starting a boost first lets the schema
    // also be checked against the status of a member whose boost has just been requested.
    prepare: async (h) => {
      await h.api('POST', '/profile/boost', { token: (await h.signIn()).accessToken });
      return {};
    },
  },
  { method: 'PATCH', path: '/profile/incognito', schema: IncognitoToggleResponseSchema, as: DEMO_EMAIL, body: { enabled: true } },
  { method: 'GET', path: '/profile/passport-cities', schema: PassportCitiesResponseSchema, as: DEMO_EMAIL },
  {
    method: 'PATCH',
    path: '/profile/travel-mode',
    schema: TravelModeResponseSchema,
    as: DEMO_EMAIL,
    body: { enabled: true, city: 'Rome', region: 'Lazio', latitude: 41.9028, longitude: 12.4964 },
  },
  { method: 'PATCH', path: '/profile/travel-mode', schema: TravelModeResponseSchema, as: DEMO_EMAIL, body: { enabled: false } },
  { method: 'GET', path: '/profile/verification', schema: VerificationStatusResponseSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/profile/verification', schema: VerificationStatusResponseSchema, as: 'hannah@orvanne.test' },
  {
    method: 'POST',
    path: '/profile/verification/request',
    schema: RequestVerificationResponseSchema,
    as: 'joseph@orvanne.test',
    // Written inline because `photoForm` yields a PNG, while this route is sampled with a file
    // named and typed as JPEG. The form field is called `file` in both.
    form: () => {
      const form = new FormData();
      form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])], 'verification-challenge.jpg', { type: 'image/jpeg' }));
      return form;
    },
  },
  { method: 'GET', path: '/notifications', schema: NotificationsListResponseSchema, as: DEMO_EMAIL },
  { method: 'PATCH', path: '/notifications', schema: Acknowledgement, as: DEMO_EMAIL },
  {
    method: 'PATCH',
    path: '/notifications/:notificationId',
    schema: Acknowledgement,
    as: DEMO_EMAIL,
    // A fixed id, unlike the photo sample, which looks its id up. If the notification it refers to
    // is renamed in the seed, this line has to change with it.
    prepare: async () => ({ path: '/notifications/cseednotif000000000000001' }),
  },
  { method: 'GET', path: '/notifications/preferences', schema: z.object({ preferences: NotificationPreferenceSchema }), as: DEMO_EMAIL },
  {
    method: 'PATCH',
    path: '/notifications/preferences',
    schema: z.object({ preferences: NotificationPreferenceSchema }),
    as: DEMO_EMAIL,
    body: { matchPush: false },
  },
  {
    method: 'POST',
    path: '/notifications/push-token',
    schema: z.object({ pushToken: PushTokenResponseSchema }),
    as: DEMO_EMAIL,
    body: { token: 'ExponentPushToken[x]', platform: 'android' },
  },
  { method: 'DELETE', path: '/notifications/push-token', schema: Acknowledgement, as: DEMO_EMAIL, body: { token: 'ExponentPushToken[x]' } },
  { method: 'GET', path: '/announcements/active', schema: ActiveAnnouncementsResponseSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/comms/status', schema: CommsStatusResponseSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/account/status', schema: AccountStatusResponseSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/account/status', schema: AccountStatusResponseSchema, as: 'banned@orvanne.test' },
  { method: 'GET', path: '/storage/status', schema: PhotoStorageStatusResponseSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/matches', schema: MatchesListResponseSchema, as: DEMO_EMAIL },
  {
    method: 'GET',
    path: '/matches/:matchId',
    schema: MatchResponseSchema,
    as: DEMO_EMAIL,
    // Fills `:matchId` with the match that most of the chat and call samples share.
    prepare: async () => ({ path: `/matches/${CHAT_MATCH_IDS.everyKind}` }),
  },
  {
    method: 'DELETE',
    path: '/matches/:matchId',
    schema: Acknowledgement,
    as: DEMO_EMAIL,
    // Aims at `empty` and not at `everyKind`, so the match that the message and call samples rely
    // on is not the one deleted here.
    prepare: async () => ({ path: `/matches/${CHAT_MATCH_IDS.empty}` }),
  },
  {
    method: 'GET',
    path: '/matches/:matchId/messages',
    schema: MessagesListResponseSchema,
    as: DEMO_EMAIL,
    prepare: async () => ({ path: `/matches/${CHAT_MATCH_IDS.everyKind}/messages` }),
  },
  {
    method: 'POST',
    path: '/matches/:matchId/messages',
    schema: z.object({ message: MessageResponseSchema }),
    as: DEMO_EMAIL,
    // The body holds a gift and no text, so this sample covers a message that is made of
    // `giftKind` alone.
    prepare: async () => ({ path: `/matches/${CHAT_MATCH_IDS.everyKind}/messages`, body: { giftKind: 'candle' } }),
  },
  {
    method: 'POST',
    path: '/matches/:matchId/messages/read',
    schema: MarkMessagesReadResponseSchema,
    as: DEMO_EMAIL,
    // The empty object still makes this a request with a JSON body, naming no particular message.
    prepare: async () => ({ path: `/matches/${CHAT_MATCH_IDS.everyKind}/messages/read`, body: {} }),
  },
  {
    method: 'POST',
    path: '/matches/:matchId/messages/media',
    schema: MessageMediaUploadResponseSchema,
    as: DEMO_EMAIL,
    // Supplies the path only. The content comes from `form`, which takes the place of a JSON body.
    prepare: async () => ({ path: `/matches/${CHAT_MATCH_IDS.everyKind}/messages/media` }),
    // The string goes through `latin1`, so each character, the NULs included, becomes one byte.
    // Name and type both say Ogg, and they need to stay in step with the leading characters.
    form: () => {
      const form = new FormData();
      form.append('file', new File([new Uint8Array(Buffer.from('OggS\0\0\0\0\0\0\0\0\0\0', 'latin1'))], 'voice-note.ogg', { type: 'audio/ogg' }));
      return form;
    },
  },
  {
    method: 'GET',
    path: '/comms/events',
    schema: CommsEventsResponseSchema,
    as: DEMO_EMAIL,
    // Posts a message from the other member before asking, so there has been activity in the match
    // by the time the demo member requests its events.
    prepare: async (h) => {
      await h.control('POST', '/messages', { matchId: CHAT_MATCH_IDS.everyKind, from: 'miriam.chat@orvanne.test', body: 'Hello' });
      // The match is chosen by query and not by path segment, which is why the sample's `path` has
      // no parameter.
      return { path: `/comms/events?matchId=${CHAT_MATCH_IDS.everyKind}` };
    },
  },
  {
    method: 'POST',
    path: '/comms/signal',
    schema: z.undefined(),
    as: DEMO_EMAIL,
    // A signal refers to a call, so one is placed first. Here the demo member is the caller,
    // unlike in the accept, decline and end samples, where the call comes in.
    prepare: async (h) => {
      const { call, userId } = await ringingCallFrom(h, DEMO_EMAIL);
      // `userId` and `callId` both come from the call just placed, and the user id is that of the
      // member whose token is sent. The match in the body must be the one the helper placed the
      // call on.
      return { body: { matchId: CHAT_MATCH_IDS.everyKind, event: 'call:ice', payload: { type: 'ice', userId, callId: call, candidate: { candidate: 'x' } } } };
    },
  },
  {
    method: 'POST',
    path: '/matches/:matchId/calls',
    schema: InitiateCallResponseSchema,
    as: DEMO_EMAIL,
    // Turns video calls on before asking for one. The voice sample that follows sets no flag and
    // so runs on the flags the state starts with.
    prepare: async (h) => {
      await h.control('POST', '/product-flags', { video_calls: true });
      return { path: `/matches/${CHAT_MATCH_IDS.everyKind}/calls`, body: { kind: 'video' } };
    },
  },
  {
    method: 'POST',
    path: '/matches/:matchId/calls',
    schema: InitiateCallResponseSchema,
    as: DEMO_EMAIL,
    // Places the call as the sampled request itself, so `ringingCallFrom` is not used: it would
    // leave a call already placed on this match.
    prepare: async () => ({ path: `/matches/${CHAT_MATCH_IDS.everyKind}/calls`, body: { kind: 'voice' } }),
  },
  {
    method: 'GET',
    path: '/matches/:matchId/calls',
    schema: CallStatusResponseSchema,
    as: DEMO_EMAIL,
    // Only the effect of the helper matters here; the ids it returns are not needed, because the
    // route finds the call through the match. The other member places it, so the demo member reads
    // the status as the one being called.
    prepare: async (h) => {
      await ringingCallFrom(h, MIRIAM);
      return { path: `/matches/${CHAT_MATCH_IDS.everyKind}/calls` };
    },
  },
  ...(['accept', 'decline', 'end'] as const).map(
    (action): RouteSample => ({
      method: 'POST',
      path: `/matches/:matchId/calls/:callId/${action}`,
      schema: CallActionResponseSchema,
      as: DEMO_EMAIL,
      // Expands to three samples, each placing a call of its own, so ending one does not depend on
      // what accepting another left behind. For `end`, the pattern is
      // `/matches/:matchId/calls/:callId/end`, and the path sent has the `everyKind` id and the
      // new call's id in those two places.
      prepare: async (h) => ({ path: `/matches/${CHAT_MATCH_IDS.everyKind}/calls/${(await ringingCallFrom(h, MIRIAM)).call}/${action}` }),
    }),
  ),
  { method: 'GET', path: '/discover', schema: DiscoverDeckResponseSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/discover/second-look', schema: DiscoverDeckResponseSchema, as: DEMO_EMAIL },
  {
    method: 'POST',
    path: '/swipes',
    schema: SwipeReplySchema,
    as: DEMO_EMAIL,
    // Leo has already liked the demo member, so this reply carries a match.
    body: { targetId: 'cseeddeck0000000000000025', action: 'LIKE' },
  },
  { method: 'POST', path: '/swipes/rewind', schema: RewindSwipeResponseSchema, as: DEMO_EMAIL },
  { method: 'GET', path: '/discover/filters/export', schema: DiscoverFiltersExportSchema, as: DEMO_EMAIL },
  {
    method: 'GET',
    path: '/discover/filters/export',
    schema: DiscoverFiltersExportSchema,
    as: DEMO_EMAIL,
    // Covers the export with filters given, next to the bare request above. In a query string `+`
    // stands for a space, so the education value reads as `High school`.
    prepare: async () => ({ path: '/discover/filters/export?minAge=25&maxAge=40&maxDistanceKm=75&parishProximity=true&education=High+school' }),
  },
  { method: 'POST', path: '/blocks', schema: BlockReplySchema, as: DEMO_EMAIL, body: { targetId: deckMemberId(0) } },
  {
    method: 'POST',
    path: '/reports/profile',
    schema: ReportReplySchema,
    as: DEMO_EMAIL,
    body: { reportedUserId: deckMemberId(1), reason: 'Fake profile', details: 'Photos from a stock site' },
  },
  {
    method: 'POST',
    path: '/reports/message',
    schema: ReportReplySchema,
    as: DEMO_EMAIL,
    // Miriam's first message to the demo member.
    body: { messageId: 'cseedchatmsg0000000000001', conversationId: CHAT_MATCH_IDS.everyKind, reason: 'Harassment' },
  },
  { method: 'GET', path: '/likes/incoming', schema: WhoLikedResponseSchema, as: DEMO_EMAIL },
  {
    method: 'POST',
    path: '/users/:userId/ignore',
    schema: IgnoreResponseSchema,
    as: DEMO_EMAIL,
    // Index 2 keeps this target apart from the members used by the block sample (0) and the
    // profile report (1).
    prepare: async () => ({ path: `/users/${deckMemberId(2)}/ignore` }),
  },
  {
    method: 'DELETE',
    path: '/conversations/:conversationId',
    schema: ConversationDeletedSchema,
    as: DEMO_EMAIL,
    // Uses the same `empty` match as the `DELETE /matches/:matchId` sample. Both remove something,
    // so run on one shared state the second could find it gone.
    prepare: async () => ({ path: `/conversations/${CHAT_MATCH_IDS.empty}` }),
  },
  { method: 'PATCH', path: '/profile/tour-complete', schema: Acknowledgement, as: 'hannah@orvanne.test' },
  { method: 'GET', path: '/events', schema: FaithEventsListResponseSchema, as: DEMO_EMAIL },
  {
    method: 'GET',
    path: '/events',
    schema: FaithEventsListResponseSchema,
    as: DEMO_EMAIL,
    // The second sample of this route, with a city filter, so the list schema is checked against
    // both a plain and a filtered reply.
    prepare: async () => ({ path: '/events?city=Austin' }),
  },
  {
    method: 'POST',
    path: '/events',
    schema: SubmitFaithEventResponseSchema,
    as: DEMO_EMAIL,
    body: { title: 'Compline and cocoa', city: 'Austin', startsAt: '2030-01-10T02:00:00.000Z', externalUrl: 'https://example.org/c' },
  },
  {
    method: 'POST',
    path: '/events/:eventId/interest',
    schema: ToggleEventInterestResponseSchema,
    as: DEMO_EMAIL,
    // The event id is fixed, so it must go on matching an event that the fresh state holds.
    prepare: async () => ({ path: '/events/cseedevnt0000000000000001/interest' }),
  },
  { method: 'GET', path: '/profile/export', schema: GdprExportResponseSchema, as: DEMO_EMAIL },
  { method: 'POST', path: '/profile/delete-account', schema: DeleteAccountResponseSchema, as: 'joseph@orvanne.test', body: { confirmation: 'DELETE' } },
  { method: 'POST', path: '/appeals/ban', schema: AppealResponseSchema, as: 'banned@orvanne.test', body: { reason: 'I never sent those messages.' } },
  { method: 'POST', path: '/appeals/ban', schema: AppealResponseSchema, as: 'removed@orvanne.test', body: { reason: 'Please look at my account again.' } },
  {
    method: 'POST',
    path: '/reports/appeal',
    schema: AppealResponseSchema,
    as: DEMO_EMAIL,
    body: { reportId: DEMO_REPORT_ID, reason: 'The profile is still asking for gift cards.' },
  },
  { method: 'GET', path: '/users/ignored', schema: IgnoredUsersListResponseSchema, as: DEMO_EMAIL },
  // 204: no content, which the client takes as {ignored: false}.
  {
    method: 'DELETE',
    path: '/users/:userId/ignore',
    schema: z.undefined(),
    as: DEMO_EMAIL,
    // Takes the id exported by the settings seed, not `deckMemberId(2)`, which the sample for
    // adding an ignore uses. The two samples therefore do not depend on each other's order.
    prepare: async () => ({ path: `/users/${IGNORED_LYDIA_ID}/ignore` }),
  },
];

// The client reports profiles and messages outside the route catalogue, which leaves those routes out on purpose.
export const SERVED_OUTSIDE_CATALOGUE = new Map([
  ['POST /reports/profile', 'user'],
  ['POST /reports/message', 'user'],
]);

/** Sends a sample's multipart body in place of JSON. */
export async function sendForm(h: Harness, method: string, path: string, token: string | undefined, form: FormData) {
  // Hands the request straight to the app's `fetch`; the host is there because `Request` needs an
  // absolute URL. No `Content-Type` is set, since `Request` derives it from the form together with
  // the multipart boundary, and a value written by hand would lack that boundary.
  const response = await h.app.fetch(
    new Request(`http://127.0.0.1:4000${API_PREFIX}${path}`, { method, body: form, headers: token ? { Authorization: `Bearer ${token}` } : {} }),
  );
  // `json()` rejects on an empty body, so this helper suits only routes that answer with JSON, not
  // one that replies 204.
  return { status: response.status, body: (await response.json()) as unknown };
}

/** The routes the stand-in serves under the API prefix, each method and path once. */
export function servedRoutes(h: Harness): { method: string; path: string }[] {
  // Lives inside the function, so each call starts with an empty set and filters the full route
  // list again.
  const seen = new Set<string>();
  // Entries registered for `ALL` name no single method and are dropped. The slash after the prefix
  // keeps out paths that merely begin with the same letters. Cutting the prefix off leaves the
  // leading slash, so prefix plus `/health` becomes `/health`, the form the samples use.
  return h.app.routes
    .filter((route) => route.method !== 'ALL' && route.path.startsWith(`${API_PREFIX}/`))
    .map((route) => ({ method: route.method, path: route.path.slice(API_PREFIX.length) }))
    .filter((route) => {
      // Has the same `METHOD /path` shape as the keys of `SERVED_OUTSIDE_CATALOGUE`. A route can
      // be listed more than once, and the first entry is the one kept, in registration order.
      const key = `${route.method} ${route.path}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}
