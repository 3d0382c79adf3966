/*
 * Pins what the member operations of the API client put on the wire and what they give back. One
 * table of contracts pairs a call with the expected method, path and, where they matter, headers
 * and body, then with the reply served and the value the caller gets. That table drives two
 * suites, one for the exact exchange and one for replies of the wrong shape, while a second table
 * holds calls whose input must be refused before sending. A further test compares the table with
 * the operations the factory builds, so an operation without a row fails the run. Rows that give
 * no offset rely on the time zone mocked before each test.
 */
import { createApiClient, type ApiClient } from './client';
import { createHttpPipeline } from './http';
import { createMemberOperations } from './member-operations';
import { createStaffOperations } from './staff-operations';
import * as fx from './test-utils/member-fixtures';
import { json } from './test-utils/fake-fetch';
import {
  ENC,
  NO_CONTENT,
  ODD,
  contractCases,
  extra,
  jsonText,
  setUpContractClient,
  type OperationContract,
} from './test-utils/operation-contract';

/**
 * The rows use these both as input and inside expected texts. The second `getCommsEvents` row
 * spells out the encoded form of `AT`, with its colons as %3A, so changing that fixture breaks a
 * path written by hand. `CUID` and `UUID` must keep passing the id checks that 'not-an-id' and
 * 'bad id' fail in the `refused` table.
 */
const { AT, CUID, UUID } = fx;
/**
 * One form is shared by the upload rows and a verification row, which name the same object as
 * input and as expected body, so no row may change it. The pipeline hands a form to fetch
 * untouched and sets the JSON content type for text bodies alone; fetch can then write the
 * multipart header with its boundary.
 */
const form = new FormData();
form.append('file', 'selfie');

/**
 * Paths leave out the `/api/v1` prefix that the pipeline puts in front. Where `reply` and `result`
 * differ, the difference is the point: `updateProfileMe` is served `completeness` but must not
 * yield it, while `getProfileMe` must let `addedLater` through. An id given as `ODD` has to appear
 * in the path as `ENC`. An operation may have several rows, told apart by `name`. Query order
 * counts, because the path is compared as written text.
 */
const contracts: OperationContract[] = [
  // Own profile, onboarding and account
  { op: 'getProfileMe', call: (api) => api.getProfileMe(), method: 'GET', path: '/profile/me',
    reply: { userId: 'u1', profile: { displayName: 'A' }, productFlags: {}, addedLater: [1] },
    result: { userId: 'u1', profile: { displayName: 'A' }, productFlags: {}, addedLater: [1] } },
  { op: 'updateProfileMe', call: (api) => api.updateProfileMe({ displayName: 'Anna', bio: 'Hi' }), method: 'PATCH',
    path: '/profile/me', body: jsonText({ displayName: 'Anna', bio: 'Hi' }),
    reply: { profile: extra(fx.profile), completeness: 80 }, result: { profile: fx.profile } },
  { op: 'getOnboardingProgress', call: (api) => api.getOnboardingProgress(), method: 'GET', path: '/profile/onboarding-progress',
    reply: extra(fx.onboardingProgress), result: fx.onboardingProgress },
  { op: 'saveOnboardingStep', name: 'action "save" when none is given', call: (api) => api.saveOnboardingStep(4), method: 'PATCH',
    path: '/profile/onboarding-progress', body: jsonText({ onboardingStep: 4, action: 'save' }),
    reply: fx.onboardingProgress, result: fx.onboardingProgress },
  { op: 'saveOnboardingStep', name: 'a given action', call: (api) => api.saveOnboardingStep(2, 'skip'), method: 'PATCH',
    path: '/profile/onboarding-progress', body: jsonText({ onboardingStep: 2, action: 'skip' }),
    reply: fx.onboardingProgress, result: fx.onboardingProgress },
  { op: 'getProfileStats', call: (api) => api.getProfileStats(), method: 'GET', path: '/profile/stats',
    reply: extra(fx.profileStats), result: fx.profileStats },
  { op: 'getProfileBoost', call: (api) => api.getProfileBoost(), method: 'GET', path: '/profile/boost',
    reply: extra(fx.boostStatus), result: fx.boostStatus },
  { op: 'activateProfileBoost', call: (api) => api.activateProfileBoost(), method: 'POST', path: '/profile/boost',
    reply: extra(fx.boostResponse), result: fx.boostResponse },
  { op: 'setIncognitoMode', call: (api) => api.setIncognitoMode(true), method: 'PATCH', path: '/profile/incognito',
    body: jsonText({ enabled: true }), reply: { incognitoEnabled: true, at: AT }, result: { incognitoEnabled: true, at: AT } },
  { op: 'getPassportCities', call: (api) => api.getPassportCities(), method: 'GET', path: '/profile/passport-cities',
    reply: extra(fx.passportCities), result: fx.passportCities },
  { op: 'searchCities', name: 'trimmed query, every mark encoded', call: (api) => api.searchCities("  St. Mary's & Co  "),
    method: 'GET', path: '/profile/cities/search?q=St.%20Mary%27s%20%26%20Co', reply: extra(fx.citySearch), result: fx.citySearch },
  { op: 'searchCities', name: 'empty text is still sent', call: (api) => api.searchCities(''), method: 'GET',
    path: '/profile/cities/search?q=', reply: fx.citySearch, result: fx.citySearch },
  { op: 'setTravelMode', call: (api) => api.setTravelMode({ enabled: true, city: 'Rome' }), method: 'PATCH',
    path: '/profile/travel-mode', body: jsonText({ enabled: true, city: 'Rome' }), reply: extra(fx.travelMode), result: fx.travelMode },
  { op: 'updateProfileLocation', call: (api) => api.updateProfileLocation({ latitude: 30.27, longitude: -97.74 }),
    method: 'PATCH', path: '/profile/location', body: jsonText({ latitude: 30.27, longitude: -97.74 }),
    reply: extra(fx.locationResponse), result: fx.locationResponse },
  { op: 'completeGuidedTour', call: (api) => api.completeGuidedTour(), method: 'PATCH', path: '/profile/tour-complete',
    reply: { ok: true }, result: { ok: true } },
  { op: 'getVerificationStatus', name: 'the schema defaults are filled in',
    // The reply is written out by hand instead of being built from the fixture. Members that
    // `fx.verificationStatus` has beyond these seven must therefore come from the schema's
    // defaults; serving the fixture itself would already carry them and the row would prove
    // nothing.
    call: (api) => api.getVerificationStatus(), method: 'GET', path: '/profile/verification',
    reply: { status: 'NONE', isVerified: false, photoVerifiedAt: null, verificationRequestedAt: null,
      verificationNote: null, canRequest: true, requestBlockedReason: null },
    result: fx.verificationStatus },
  { op: 'requestVerification', name: 'without input: no body', call: (api) => api.requestVerification(), method: 'POST',
    path: '/profile/verification/request', reply: extra(fx.verificationRequest), result: fx.verificationRequest },
  { op: 'requestVerification', name: 'a null challenge photo: no body',
    // An explicit null has to act like no input at all, so the body is absent and not
    // `{"challengePhotoUrl":null}`. With no text body the pipeline adds no JSON content type
    // either.
    call: (api) => api.requestVerification({ challengePhotoUrl: null }), method: 'POST',
    path: '/profile/verification/request', reply: fx.verificationRequest, result: fx.verificationRequest },
  { op: 'requestVerification', name: 'challenge photo as JSON',
    // A photo address without a form travels as JSON text. That choice reaches into the pipeline:
    // a string body gets `application/json` when no content type was given, and the exchange runs
    // under `requestMs`, not `uploadMs`.
    call: (api) => api.requestVerification({ challengePhotoUrl: 'https://cdn.example.test/c.jpg' }), method: 'POST',
    path: '/profile/verification/request', body: jsonText({ challengePhotoUrl: 'https://cdn.example.test/c.jpg' }),
    reply: fx.verificationRequest, result: fx.verificationRequest },
  { op: 'requestVerification', name: 'the form wins over a challenge photo',
    // With both inputs present the form is the whole body and the photo address is dropped,
    // neither appended to the form nor sent as JSON. Because the body is then a `FormData`,
    // `timeLimitOf` picks the upload limit for this exchange.
    call: (api) => api.requestVerification({ file: form, challengePhotoUrl: 'https://cdn.example.test/c.jpg' }),
    method: 'POST', path: '/profile/verification/request', body: form, reply: fx.verificationRequest,
    result: fx.verificationRequest },
  { op: 'exportUserData', call: (api) => api.exportUserData(), method: 'GET', path: '/profile/export',
    reply: extra(fx.gdprExport), result: fx.gdprExport },
  { op: 'deleteAccount', call: (api) => api.deleteAccount({ confirmation: 'DELETE' }), method: 'POST',
    path: '/profile/delete-account', body: jsonText({ confirmation: 'DELETE' }), reply: extra(fx.deleteAccount),
    result: fx.deleteAccount },
  { op: 'getAccountStatus', call: (api) => api.getAccountStatus(), method: 'GET', path: '/account/status',
    reply: extra(fx.accountStatus), result: fx.accountStatus },

  // Photos
  { op: 'getPhotoRequirements', call: (api) => api.getPhotoRequirements(), method: 'GET', path: '/profile/photos/requirements',
    reply: extra(fx.photoRequirements), result: fx.photoRequirements },
  { op: 'getPhotoStorageStatus', call: (api) => api.getPhotoStorageStatus(), method: 'GET', path: '/storage/status',
    reply: extra(fx.storageStatus), result: fx.storageStatus },
  { op: 'uploadProfilePhoto', call: (api) => api.uploadProfilePhoto(form), method: 'POST', path: '/profile/photos/upload',
    body: form, reply: extra(fx.photoUpload), result: fx.photoUpload },
  { op: 'uploadPhotoStub', call: (api) => api.uploadPhotoStub(form), method: 'POST', path: '/profile/photos/stub',
    body: form, reply: { ...fx.photoUpload, stub: true }, result: { ...fx.photoUpload, stub: true } },
  { op: 'deletePhoto', call: (api) => api.deletePhoto(ODD), method: 'DELETE', path: `/profile/photos/${ENC}`,
    reply: NO_CONTENT, result: undefined },
  { op: 'getProfilePhotos', call: (api) => api.getProfilePhotos(), method: 'GET', path: '/profile/photos',
    reply: { photos: [extra(fx.photo)], total: 1 }, result: { photos: [fx.photo] } },
  { op: 'createProfilePhoto', call: (api) => api.createProfilePhoto({ url: 'https://cdn.example.test/p/1.jpg', order: 0 }),
    method: 'POST', path: '/profile/photos', body: jsonText({ url: 'https://cdn.example.test/p/1.jpg', order: 0 }),
    reply: { photo: extra(fx.photo), queued: true }, result: { photo: fx.photo } },

  // Discovery
  { op: 'getDiscoverDeck', name: 'first page: offset and limit only', call: (api) => api.getDiscoverDeck(), method: 'GET',
    path: '/discover?tzOffset=120&limit=10', reply: extra(fx.deck), result: fx.deck },
  { op: 'getDiscoverDeck', name: 'cursor after limit, then every filter in its fixed order',
    // The filters are given out of order on purpose: `massFrequency` comes first in the object and
    // last in the path, so the order cannot come from the caller's keys. `minAge: 0` must go out
    // as `minAge=0`, which a plain truthiness test would lose. The apostrophe in "Bachelor's"
    // becomes %27, a mark that `encodeURIComponent` alone leaves as it is, and the slash in
    // `cur/2` becomes %2F.
    call: (api) =>
      api.getDiscoverDeck('cur/2', -300, {
        massFrequency: 'Weekly', education: "Bachelor's", maxHeightCm: 190, minHeightCm: 160, parishProximity: true,
        sacramentalMarriageIntent: true, denominationStrict: true, maxDistanceKm: 50, maxAge: 40, minAge: 0,
      }),
    method: 'GET',
    path: '/discover?tzOffset=-300&limit=10&cursor=cur%2F2&minAge=0&maxAge=40&maxDistanceKm=50&denominationStrict=true'
      + '&sacramentalMarriageIntent=true&parishProximity=true&minHeightCm=160&maxHeightCm=190&education=Bachelor%27s'
      + '&massFrequency=Weekly',
    reply: fx.deck, result: fx.deck },
  { op: 'getDiscoverDeck', name: 'false flags, empty texts and an empty cursor add nothing',
    // Absence is decided by kind of value: a false flag and an empty text are left out, yet the
    // zero age in the row above is kept. An undefined offset falls back to the device, hence
    // `tzOffset=120`. Compare `searchCities`, where an empty text is still sent as `q=`.
    call: (api) => api.getDiscoverDeck('', undefined, { denominationStrict: false, parishProximity: false, education: '', massFrequency: '' }),
    method: 'GET', path: '/discover?tzOffset=120&limit=10', reply: fx.deck, result: fx.deck },
  { op: 'getSecondLookDeck', call: (api) => api.getSecondLookDeck('a b', 0, { maxAge: 35 }), method: 'GET',
    path: '/discover/second-look?tzOffset=0&limit=10&cursor=a%20b&maxAge=35', reply: extra(fx.deck), result: fx.deck },
  { op: 'exportDiscoverFilters', name: 'no filters: no "?"', call: (api) => api.exportDiscoverFilters(), method: 'GET',
    path: '/discover/filters/export', reply: extra(fx.filtersExport), result: fx.filtersExport },
  { op: 'exportDiscoverFilters', name: 'filter parameters only',
    // The export shares the filter names and their order with the deck but carries no `tzOffset`,
    // `limit` or cursor, so `minAge` follows the "?" directly. Adding a paging parameter to code
    // shared by the two would break this row.
    call: (api) => api.exportDiscoverFilters({ minAge: 25, denominationStrict: true }), method: 'GET',
    path: '/discover/filters/export?minAge=25&denominationStrict=true', reply: fx.filtersExport, result: fx.filtersExport },
  { op: 'createSwipe', name: 'offset of the device', call: (api) => api.createSwipe(CUID, 'LIKE'), method: 'POST', path: '/swipes',
    headers: { 'x-tz-offset': '120', 'idempotency-key': `${CUID}-LIKE` }, body: jsonText({ targetId: CUID, action: 'LIKE' }),
    reply: { matched: true, matchId: 'm1' }, result: { matched: true, matchId: 'm1' } },
  { op: 'createSwipe', name: 'given offset', call: (api) => api.createSwipe(UUID, 'SUPER_LIKE', -300), method: 'POST',
    path: '/swipes', headers: { 'x-tz-offset': '-300', 'idempotency-key': `${UUID}-SUPER_LIKE` },
    body: jsonText({ targetId: UUID, action: 'SUPER_LIKE' }), reply: { matched: false }, result: { matched: false } },
  { op: 'rewindSwipe', call: (api) => api.rewindSwipe(), method: 'POST', path: '/swipes/rewind',
    reply: extra(fx.rewind), result: fx.rewind },
  { op: 'getIncomingLikes', call: (api) => api.getIncomingLikes(), method: 'GET', path: '/likes/incoming',
    reply: extra(fx.whoLiked), result: fx.whoLiked },

  // Matches and messages
  { op: 'getMatches', call: (api) => api.getMatches(), method: 'GET', path: '/matches?limit=20',
    reply: extra(fx.matchesList), result: fx.matchesList },
  { op: 'getMatches', name: 'cursor after limit', call: (api) => api.getMatches('c 2'), method: 'GET',
    path: '/matches?limit=20&cursor=c%202', reply: fx.matchesList, result: fx.matchesList },
  { op: 'getMatch', name: 'yields the match record itself', call: (api) => api.getMatch(ODD), method: 'GET',
    path: `/matches/${ENC}`, reply: { match: extra(fx.matchItem) }, result: fx.matchItem },
  { op: 'unmatch', call: (api) => api.unmatch(ODD), method: 'DELETE', path: `/matches/${ENC}`,
    reply: { unmatched: true }, result: { unmatched: true } },
  { op: 'deleteConversation', call: (api) => api.deleteConversation(ODD), method: 'DELETE', path: `/conversations/${ENC}`,
    reply: NO_CONTENT, result: undefined },
  { op: 'getMessages', name: 'no cursor, no limit', call: (api) => api.getMessages(ODD), method: 'GET',
    path: `/matches/${ENC}/messages`, reply: extra(fx.messagesList), result: fx.messagesList },
  { op: 'getMessages', name: 'the cursor alone', call: (api) => api.getMessages(ODD, 'cur/1'), method: 'GET',
    path: `/matches/${ENC}/messages?cursor=cur%2F1`, reply: fx.messagesList, result: fx.messagesList },
  { op: 'sendMessage', call: (api) => api.sendMessage(ODD, { body: 'Hello' }), method: 'POST', path: `/matches/${ENC}/messages`,
    body: jsonText({ body: 'Hello' }), reply: { message: extra(fx.message), unread: 1 }, result: { message: fx.message } },
  { op: 'uploadMessageMedia', call: (api) => api.uploadMessageMedia(ODD, form), method: 'POST',
    path: `/matches/${ENC}/messages/media`, body: form, reply: extra(fx.mediaUpload), result: fx.mediaUpload },
  { op: 'markMessagesRead', name: 'no input: an empty record', call: (api) => api.markMessagesRead(ODD), method: 'POST',
    path: `/matches/${ENC}/messages/read`, body: '{}', reply: extra(fx.readCount), result: fx.readCount },
  { op: 'markMessagesRead', name: 'given ids', call: (api) => api.markMessagesRead(ODD, { messageIds: ['msg1'] }),
    method: 'POST', path: `/matches/${ENC}/messages/read`, body: jsonText({ messageIds: ['msg1'] }),
    reply: fx.readCount, result: fx.readCount },

  // Calls and comms
  { op: 'initiateMatchCall', call: (api) => api.initiateMatchCall(ODD, { kind: 'voice' }), method: 'POST',
    path: `/matches/${ENC}/calls`, body: jsonText({ kind: 'voice' }), reply: extra(fx.initiateCall), result: fx.initiateCall },
  { op: 'getMatchCallStatus', call: (api) => api.getMatchCallStatus(ODD), method: 'GET', path: `/matches/${ENC}/calls`,
    reply: extra(fx.callStatus), result: fx.callStatus },
  { op: 'acceptMatchCall', call: (api) => api.acceptMatchCall(ODD, ODD), method: 'POST',
    path: `/matches/${ENC}/calls/${ENC}/accept`, reply: extra(fx.callAction), result: fx.callAction },
  { op: 'declineMatchCall', call: (api) => api.declineMatchCall(ODD, ODD), method: 'POST',
    path: `/matches/${ENC}/calls/${ENC}/decline`, reply: fx.callAction, result: fx.callAction },
  { op: 'endMatchCall', call: (api) => api.endMatchCall(ODD, ODD), method: 'POST',
    path: `/matches/${ENC}/calls/${ENC}/end`, reply: fx.callAction, result: fx.callAction },
  { op: 'getCommsStatus', call: (api) => api.getCommsStatus(), method: 'GET', path: '/comms/status',
    reply: extra(fx.commsStatus), result: fx.commsStatus },
  { op: 'getCommsEvents', name: 'no cursor: matchId only', call: (api) => api.getCommsEvents(ODD), method: 'GET',
    path: `/comms/events?matchId=${ENC}`, reply: extra(fx.commsEvents), result: fx.commsEvents },
  { op: 'getCommsEvents', name: 'cursor time and id follow', call: (api) => api.getCommsEvents('m1', { at: AT, id: 'ev 1' }),
    method: 'GET', path: '/comms/events?matchId=m1&cursorAt=2025-03-01T10%3A00%3A00.000Z&cursorId=ev%201',
    reply: fx.commsEvents, result: fx.commsEvents },
  { op: 'postCommsSignal', name: 'yields nothing', call: (api) => api.postCommsSignal(ODD, 'typing', { isTyping: true }),
    method: 'POST', path: '/comms/signal', body: jsonText({ matchId: ODD, event: 'typing', payload: { isTyping: true } }),
    reply: { accepted: true }, result: undefined },

  // Notifications, push and announcements
  { op: 'getNotifications', call: (api) => api.getNotifications(), method: 'GET', path: '/notifications',
    reply: extra(fx.notificationsList), result: fx.notificationsList },
  { op: 'markAllNotificationsRead', call: (api) => api.markAllNotificationsRead(), method: 'PATCH', path: '/notifications',
    reply: { updated: 3 }, result: { updated: 3 } },
  { op: 'markNotificationRead', call: (api) => api.markNotificationRead(ODD), method: 'PATCH', path: `/notifications/${ENC}`,
    reply: { updated: 1 }, result: { updated: 1 } },
  { op: 'getNotificationPreferences', call: (api) => api.getNotificationPreferences(), method: 'GET',
    path: '/notifications/preferences', reply: { preferences: extra(fx.preferences), userId: 'u1' },
    result: { preferences: fx.preferences } },
  { op: 'updateNotificationPreferences', call: (api) => api.updateNotificationPreferences({ matchPush: false }),
    method: 'PATCH', path: '/notifications/preferences', body: jsonText({ matchPush: false }),
    reply: { preferences: fx.preferences }, result: { preferences: fx.preferences } },
  { op: 'registerPushToken', call: (api) => api.registerPushToken('ExponentPushToken[abc]', 'android'), method: 'POST',
    path: '/notifications/push-token', body: jsonText({ token: 'ExponentPushToken[abc]', platform: 'android' }),
    reply: { pushToken: extra(fx.pushToken), created: true }, result: { pushToken: fx.pushToken } },
  { op: 'unregisterPushToken', name: 'JSON body on a DELETE', call: (api) => api.unregisterPushToken('ExponentPushToken[abc]'),
    method: 'DELETE', path: '/notifications/push-token', body: jsonText({ token: 'ExponentPushToken[abc]' }),
    reply: NO_CONTENT, result: undefined },
  { op: 'getActiveAnnouncements', call: (api) => api.getActiveAnnouncements(), method: 'GET', path: '/announcements/active',
    reply: extra(fx.announcements), result: fx.announcements },

  // Faith events
  { op: 'getFaithEvents', name: 'no options: no "?"', call: (api) => api.getFaithEvents(), method: 'GET', path: '/events',
    reply: extra(fx.faithEventsList), result: fx.faithEventsList },
  { op: 'getFaithEvents', name: 'city then cursor', call: (api) => api.getFaithEvents({ cursor: 'n/1', city: 'San José' }),
    method: 'GET', path: '/events?city=San%20Jos%C3%A9&cursor=n%2F1', reply: fx.faithEventsList, result: fx.faithEventsList },
  { op: 'getFaithEvents', name: 'an empty city is left out', call: (api) => api.getFaithEvents({ city: '', cursor: 'n1' }),
    method: 'GET', path: '/events?cursor=n1', reply: fx.faithEventsList, result: fx.faithEventsList },
  { op: 'submitFaithEvent', call: (api) => api.submitFaithEvent({ title: 'Adoration night', city: 'Austin', startsAt: AT }),
    method: 'POST', path: '/events', body: jsonText({ title: 'Adoration night', city: 'Austin', startsAt: AT }),
    reply: extra(fx.submittedEvent), result: fx.submittedEvent },
  { op: 'toggleEventInterest', call: (api) => api.toggleEventInterest(ODD), method: 'POST', path: `/events/${ENC}/interest`,
    reply: extra(fx.eventInterest), result: fx.eventInterest },

  // Safety
  { op: 'reportProfile', name: 'absent details left out, no offset header', call: (api) => api.reportProfile(CUID, 'Harassment'),
    method: 'POST', path: '/reports/profile', body: jsonText({ reportedUserId: CUID, reason: 'Harassment' }),
    reply: { id: 'r1' }, result: { id: 'r1' } },
  { op: 'reportMessage', call: (api) => api.reportMessage(CUID, UUID, 'Spam or scam', 'Sent a link'), method: 'POST',
    path: '/reports/message',
    body: jsonText({ messageId: CUID, conversationId: UUID, reason: 'Spam or scam', details: 'Sent a link' }),
    reply: { id: 'r2' }, result: { id: 'r2' } },
  { op: 'createReport', name: 'given offset', call: (api) => api.createReport(UUID, 'Fake profile', 'Celebrity photos', -300),
    method: 'POST', path: '/reports', headers: { 'x-tz-offset': '-300' },
    body: jsonText({ targetId: UUID, category: 'Fake profile', detail: 'Celebrity photos' }), reply: { id: 'r3' }, result: { id: 'r3' } },
  { op: 'createReport', name: 'offset of the device', call: (api) => api.createReport(UUID, 'Other'), method: 'POST',
    path: '/reports', headers: { 'x-tz-offset': '120' }, body: jsonText({ targetId: UUID, category: 'Other' }),
    reply: NO_CONTENT, result: undefined },
  { op: 'blockUser', call: (api) => api.blockUser(CUID), method: 'POST', path: '/blocks', body: jsonText({ targetId: CUID }),
    reply: { blocked: true }, result: { blocked: true } },
  { op: 'getIgnoredUsers', call: (api) => api.getIgnoredUsers(), method: 'GET', path: '/users/ignored',
    reply: extra(fx.ignoredUsers), result: fx.ignoredUsers },
  { op: 'ignoreUser', call: (api) => api.ignoreUser(ODD), method: 'POST', path: `/users/${ENC}/ignore`,
    reply: extra(fx.ignoreResponse), result: fx.ignoreResponse },
  { op: 'unignoreUser', name: 'a 204 counts as not ignored', call: (api) => api.unignoreUser(ODD), method: 'DELETE',
    path: `/users/${ENC}/ignore`, reply: NO_CONTENT, result: { ignored: false } },
  { op: 'unignoreUser', name: 'a record reply is validated', call: (api) => api.unignoreUser(ODD), method: 'DELETE',
    path: `/users/${ENC}/ignore`, reply: { ignored: false, id: 'ig1' }, result: { ignored: false } },
  { op: 'submitReportAppeal', call: (api) => api.submitReportAppeal(CUID, 'I was reported by mistake.'), method: 'POST',
    path: '/reports/appeal', body: jsonText({ reportId: CUID, reason: 'I was reported by mistake.' }),
    reply: extra(fx.appealResponse), result: fx.appealResponse },
  { op: 'submitBanAppeal', call: (api) => api.submitBanAppeal('Please review my account.'), method: 'POST',
    path: '/appeals/ban', body: jsonText({ reason: 'Please review my account.' }), reply: extra(fx.appealResponse),
    result: fx.appealResponse },
];

/** Inputs that break the operation's request schema. */
const refused: [keyof ApiClient, (api: ApiClient) => Promise<unknown>][] = [
  ['updateProfileMe', (api) => api.updateProfileMe({ displayName: 'A' })],
  ['setIncognitoMode', (api) => api.setIncognitoMode('yes' as unknown as boolean)],
  ['setTravelMode', (api) => api.setTravelMode({ enabled: true, city: '' })],
  ['updateProfileLocation', (api) => api.updateProfileLocation({ latitude: 91, longitude: 0 })],
  ['deleteAccount', (api) => api.deleteAccount({ confirmation: 'delete' as 'DELETE' })],
  ['createProfilePhoto', (api) => api.createProfilePhoto({ url: 'not a url' })],
  ['createSwipe', (api) => api.createSwipe('not-an-id', 'LIKE')],
  ['createSwipe', (api) => api.createSwipe(CUID, 'LOVE' as 'LIKE')],
  ['sendMessage', (api) => api.sendMessage('m1', { body: '   ' })],
  ['markMessagesRead', (api) => api.markMessagesRead('m1', { messageIds: [1 as unknown as string] })],
  ['initiateMatchCall', (api) => api.initiateMatchCall('m1', { kind: 'hologram' as 'voice' })],
  ['updateNotificationPreferences', (api) => api.updateNotificationPreferences({ matchPush: 'no' as unknown as boolean })],
  ['submitFaithEvent', (api) => api.submitFaithEvent({ title: 'Hi', city: 'Austin', startsAt: AT })],
  ['reportProfile', (api) => api.reportProfile('bad id', 'Harassment')],
  ['reportMessage', (api) => api.reportMessage(CUID, UUID, 'Rude' as 'Other')],
  ['createReport', (api) => api.createReport(UUID, 'Mean' as 'Other')],
  ['blockUser', (api) => api.blockUser('x')],
  ['submitReportAppeal', (api) => api.submitReportAppeal(CUID, 'too short')],
  ['submitBanAppeal', (api) => api.submitBanAppeal('short')],
];

/**
 * The set-up runs once while the file loads, and the suites below share its helpers. In the tests
 * that call `answer` themselves, it comes before the client acts: the pipeline looks up
 * `globalThis.fetch` at the moment of each exchange, so the reply has to be in place by then. The
 * fake it returns lists what was sent in `requests`.
 */
const { client, answer, expectContract, expectRefusedUnsent, expectReplyRefused, expectWrongShapesReadable } = setUpContractClient();

// `getTimezoneOffset` counts minutes from local time to UTC, so UTC+2 reads as -120, while the API
// takes the opposite sign: the rows expect `tzOffset=120` and `x-tz-offset: 120`. Without the mock
// these rows would depend on the zone of the machine running them. A given offset replaces the
// device's even when it is 0, as the `getSecondLookDeck` row shows.
beforeEach(() => {
  // The device sits at UTC+2 unless a case gives an offset.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
});
// The spy sits on `Date.prototype`, which is shared by every date in the process of this test run,
// so it is taken off after each test and set afresh before the next.
afterEach(() => jest.restoreAllMocks());

describe('member operations: what goes out and what comes back', () => {
  // The first element of a case serves as the test title and the second is the row itself, so
  // adding a row to `contracts` is enough to get a test here and another in the wrong-shape suite
  // below.
  test.each(contractCases(contracts))('%s', async (_name, row) => {
    await expectContract(row);
  });

  // The type of `op` can prove that a row names a real operation, but not that every operation has
  // a row. This test covers that other direction by starting from the keys the factory returns.
  test('every member operation is in the table', () => {
    // A set, because an operation may own several rows: `requestVerification` has four, which
    // count here as one.
    const covered = new Set(contracts.map((row) => row.op));
    const operations = Object.keys(createMemberOperations(createHttpPipeline({ baseUrl: 'https://api.example.test' })));
    // The filter below starts from the factory's own keys, so an operation that vanished from the
    // factory would go unnoticed there, and an empty factory would pass. The fixed count catches
    // both. Adding or removing a member operation means changing this number together with the
    // table.
    expect(operations).toHaveLength(67);
    // Comparing the leftover names with an empty list makes a failure print which operations lack
    // a row, where a count would only say how many.
    expect(operations.filter((op) => !covered.has(op as keyof ApiClient))).toEqual([]);
  });
});

describe('input that breaks the request schema', () => {
  // The casts in `refused` get past the compiler, so it is the check at run time that must refuse,
  // for instance 'LOVE' as a swipe or a latitude of 91, one above the highest possible. The check
  // has to come before the pipeline is called, since `request` asks for the token before it calls
  // fetch; a later check would cost a token lookup.
  test.each(refused)('%s fails with the validation error before any exchange or token', async (_op, call) => {
    await expectRefusedUnsent(call);
  });

  // The request schema acts as a gate and does not rewrite what passes. Sending the parsed copy
  // instead could drop members the schema does not know, so a newer field given by the caller
  // would vanish without an error.
  test('the caller’s input goes out unchanged, not the checked copy', async () => {
    // The reply must itself be valid: a record without `profile` makes `updateProfileMe` reject,
    // and the test would end before it looks at the request.
    const fetchFake = answer(json({ profile: fx.profile }));
    const update = { city: 'Austin', unknownToTheSchema: 1 } as Parameters<ApiClient['updateProfileMe']>[0];
    await client().updateProfileMe(update);
    // The raw text is compared, which fixes member order as well as content. `JSON.stringify`
    // writes these keys in the order they were set, so `city` comes first.
    expect(fetchFake.requests[0].rawBody).toBe('{"city":"Austin","unknownToTheSchema":1}');
  });
});

describe('replies that break their schema', () => {
  // The rows are used a second time with replies that do not fit, so an operation added to
  // `contracts` gets this check without an entry of its own.
  test.each(contractCases(contracts))('%s: a reply of any wrong shape reads as one unreadable reply', async (_name, row) => {
    await expectWrongShapesReadable(row);
  });

  // Several cases serve sound content at the wrong level: `getMatch` receives the bare match and
  // the preferences call receives the bare preferences, and both must fail for want of the
  // wrapping member. In the deck case a single short answer on one card refuses the whole deck;
  // the card is not quietly skipped. Spreading builds new records, which leaves the shared
  // fixtures as they were.
  test.each<[string, (api: ApiClient) => Promise<unknown>, unknown]>([
    ['updateProfileMe without profile', (api) => api.updateProfileMe({ city: 'Austin' }), { ok: true }],
    ['getProfilePhotos without photos', (api) => api.getProfilePhotos(), {}],
    ['createProfilePhoto without photo', (api) => api.createProfilePhoto({ url: 'https://x.test/a.jpg' }), {}],
    ['sendMessage without message', (api) => api.sendMessage('m1', { body: 'Hi' }), { id: 'x' }],
    ['getNotificationPreferences without preferences', (api) => api.getNotificationPreferences(), fx.preferences],
    ['registerPushToken without pushToken', (api) => api.registerPushToken('t', 'android'), {}],
    ['getMatch without match', (api) => api.getMatch('m1'), fx.matchItem],
    ['a deck card with a prompt answer too short', (api) => api.getDiscoverDeck(),
      { ...fx.deck, cards: [{ ...fx.deck.cards[0], valuesPrompts: [{ promptId: 'sunday-priority', answer: 'short' }] }] }],
  ])('%s fails with the validation error after the exchange', async (_case, call, reply) => {
    // Unlike a refused input, the exchange has already taken place here. A validation error from a
    // call such as `sendMessage` therefore does not prove that nothing was sent, and a caller that
    // simply repeats it may send the message twice.
    await expectReplyRefused(call, reply);
  });
});

describe('the client', () => {
  // The cast lets an undefined `baseUrl` past the compiler, as a host with a missing setting would
  // at run time. Failing while the client is built puts the error where the setting is read, not
  // at the first call made much later.
  test.each([['missing', undefined], ['empty', '']])('fails at once when baseUrl is %s', (_case, baseUrl) => {
    const fetchFake = answer(json({}));
    // The error is thrown synchronously, so the construction is wrapped in a function for
    // `toThrow` to catch it. The text 'baseUrl' is matched as a part of the message, which leaves
    // the rest of the wording free but requires the option to be named.
    expect(() => createApiClient({ baseUrl } as { baseUrl: string })).toThrow('baseUrl');
    expect(fetchFake.requests).toHaveLength(0);
  });

  // One object can hold a single function per name, so an operation present in both groups would
  // hide its namesake. The overlap must therefore be empty, and a clash shows up as the list of
  // shared names.
  test('carries every member and staff operation, none hidden by another of the same name', () => {
    const http = createHttpPipeline({ baseUrl: 'https://api.example.test' });
    const member = Object.keys(createMemberOperations(http));
    const staff = Object.keys(createStaffOperations(http));
    expect(member.filter((name) => staff.includes(name))).toEqual([]);
    // Sorting takes the order of merging out of the comparison. Since the full lists must match,
    // an operation that is missing from the client fails the test, and so does an extra key that
    // belongs to neither group.
    expect(Object.keys(client()).sort()).toEqual([...member, ...staff].sort());
  });

  // The key is made of the target id and the action, with no time or random part, so a double tap
  // gives the same key twice, while a LIKE on the same card would give a different one. A key that
  // varied per call would leave the service no way to recognise the repeat.
  test('two swipes on one card carry the same idempotency key', async () => {
    const fetchFake = answer(json({ matched: false }));
    const api = client();
    // Both calls start before either reply is in, so the shared key cannot come from the outcome
    // of the first swipe. The client does not merge them: two requests are expected, and the key
    // is what ties them together.
    await Promise.all([api.createSwipe(CUID, 'PASS'), api.createSwipe(CUID, 'PASS')]);
    expect(fetchFake.requests.map((call) => call.headers['idempotency-key'])).toEqual([`${CUID}-PASS`, `${CUID}-PASS`]);
  });
});
