/*
 * Groups the operations on the member's own account: profile, onboarding, boost, travel,
 * verification, export and deletion. Most follow one path: parse the input where a schema is used
 * for it, send the request, then pass the reply through checkReply. The own-profile read and the
 * incognito toggle only cast their replies, so their types allow missing members. Operations here
 * keep no state between calls.
 */
import type { z } from 'zod';

import {
  CitySearchResponseSchema,
  DeleteAccountResponseSchema,
  DeleteAccountSchema,
  GdprExportResponseSchema,
  IncognitoToggleSchema,
  OnboardingProgressResponseSchema,
  PassportCitiesResponseSchema,
  ProfileBoostResponseSchema,
  ProfileBoostStatusSchema,
  ProfileLocationResponseSchema,
  ProfileLocationSchema,
  ProfileResponseSchema,
  ProfileStatsResponseSchema,
  RequestVerificationResponseSchema,
  TravelModeResponseSchema,
  TravelModeSchema,
  UpdateProfileSchema,
  VerificationStatusResponseSchema,
  type IncognitoToggleResponse,
  type OnboardingStepPatchSchema,
} from '../../schemas/profile';
import { AccountStatusResponseSchema } from '../../schemas/safety';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import type { ProfileMeResponse } from '../profile-me-query';
import { query, replyMember, withJson } from './reply';

/**
 * Derived from the schema with a type-only import, so it guides the compiler but checks nothing at
 * run time.
 */
type OnboardingStepPatch = z.input<typeof OnboardingStepPatchSchema>;

/**
 * Both members are optional and may be given together; requestVerification then uses the file and
 * ignores the URL.
 */
export interface RequestVerificationInput {
  /** A multipart form with one part "file" holding the selfie. */
  file?: FormData;
  challengePhotoUrl?: string | null;
}

export function createProfileOperations(http: HttpPipeline) {
  return {
    async getProfileMe(): Promise<ProfileMeResponse> {
      // The cast lets members unknown to the type pass through unchanged. Since nothing is
      // verified, readers must cope with missing members.
      return (await http.request('/profile/me')) as ProfileMeResponse;
    },
    async updateProfileMe(update: z.input<typeof UpdateProfileSchema>) {
      UpdateProfileSchema.parse(update);
      const reply = await http.request('/profile/me', withJson('PATCH', update));
      // Only the profile member is checked and returned; anything else in the reply is dropped.
      return { profile: checkReply(ProfileResponseSchema, replyMember(reply, 'profile')) };
    },
    async getOnboardingProgress() {
      return checkReply(OnboardingProgressResponseSchema, await http.request('/profile/onboarding-progress'));
    },
    async saveOnboardingStep(
      onboardingStep: OnboardingStepPatch['onboardingStep'],
      action: OnboardingStepPatch['action'] = 'save',
    ) {
      const reply = await http.request('/profile/onboarding-progress', withJson('PATCH', { onboardingStep, action }));
      return checkReply(OnboardingProgressResponseSchema, reply);
    },
    async getProfileStats() {
      return checkReply(ProfileStatsResponseSchema, await http.request('/profile/stats'));
    },
    async getProfileBoost() {
      return checkReply(ProfileBoostStatusSchema, await http.request('/profile/boost'));
    },
    async activateProfileBoost() {
      return checkReply(ProfileBoostResponseSchema, await http.request('/profile/boost', { method: 'POST' }));
    },
    // Partial states that the reply is not checked: a caller must not assume any member is
    // present, even after a successful request.
    async setIncognitoMode(enabled: boolean): Promise<Partial<IncognitoToggleResponse>> {
      const body = { enabled };
      IncognitoToggleSchema.parse(body);
      return (await http.request('/profile/incognito', withJson('PATCH', body))) as Partial<IncognitoToggleResponse>;
    },
    async getPassportCities() {
      return checkReply(PassportCitiesResponseSchema, await http.request('/profile/passport-cities'));
    },
    async searchCities(text: string) {
      // Outer spaces are removed, so "  Lyon " is searched as "Lyon". Blank text is not stopped
      // here: it becomes an empty q and the request is still made.
      const search = query().set('q', text.trim());
      return checkReply(CitySearchResponseSchema, await http.request(`/profile/cities/search${search}`));
    },
    async setTravelMode(input: z.input<typeof TravelModeSchema>) {
      // Throws before the request when the input does not fit the schema; the value sent is the
      // input itself, so defaults or conversions of the schema do not reach the server.
      TravelModeSchema.parse(input);
      return checkReply(TravelModeResponseSchema, await http.request('/profile/travel-mode', withJson('PATCH', input)));
    },
    async updateProfileLocation(location: z.input<typeof ProfileLocationSchema>) {
      ProfileLocationSchema.parse(location);
      const reply = await http.request('/profile/location', withJson('PATCH', location));
      return checkReply(ProfileLocationResponseSchema, reply);
    },
    async completeGuidedTour(): Promise<unknown> {
      return http.request('/profile/tour-complete', { method: 'PATCH' });
    },
    async getVerificationStatus() {
      return checkReply(VerificationStatusResponseSchema, await http.request('/profile/verification'));
    },
    // Chooses one of three request forms, all to the same path, and checks the reply the same way
    // for each. The order matters: the file is tested first, then the URL, and with neither a POST
    // without a body is sent.
    async requestVerification(input?: RequestVerificationInput) {
      const path = '/profile/verification/request';
      let reply: unknown;
      if (input?.file) {
        // The form goes out as it is; wrapping it in JSON would lose the file.
        reply = await http.request(path, { method: 'POST', body: input.file });
      } else if (input?.challengePhotoUrl != null) {
        reply = await http.request(path, withJson('POST', { challengePhotoUrl: input.challengePhotoUrl }));
      } else {
        reply = await http.request(path, { method: 'POST' });
      }
      return checkReply(RequestVerificationResponseSchema, reply);
    },
    async exportUserData() {
      return checkReply(GdprExportResponseSchema, await http.request('/profile/export'));
    },
    async deleteAccount(input: z.input<typeof DeleteAccountSchema>) {
      // Input that fails the schema stops the call here, before the deletion request can be sent.
      DeleteAccountSchema.parse(input);
      return checkReply(DeleteAccountResponseSchema, await http.request('/profile/delete-account', withJson('POST', input)));
    },
    async getAccountStatus() {
      return checkReply(AccountStatusResponseSchema, await http.request('/account/status'));
    },
  };
}
