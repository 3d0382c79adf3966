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
import type { ProfileMeResponse } from '../profile-me-query';
import { query, replyMember, withJson } from './reply';

type OnboardingStepPatch = z.input<typeof OnboardingStepPatchSchema>;

export interface RequestVerificationInput {
  /** A multipart form with one part "file" holding the selfie. */
  file?: FormData;
  challengePhotoUrl?: string | null;
}

export function createProfileOperations(http: HttpPipeline) {
  return {
    async getProfileMe(): Promise<ProfileMeResponse> {
      return (await http.request('/profile/me')) as ProfileMeResponse;
    },
    async updateProfileMe(update: z.input<typeof UpdateProfileSchema>) {
      UpdateProfileSchema.parse(update);
      const reply = await http.request('/profile/me', withJson('PATCH', update));
      return { profile: ProfileResponseSchema.parse(replyMember(reply, 'profile')) };
    },
    async getOnboardingProgress() {
      return OnboardingProgressResponseSchema.parse(await http.request('/profile/onboarding-progress'));
    },
    async saveOnboardingStep(
      onboardingStep: OnboardingStepPatch['onboardingStep'],
      action: OnboardingStepPatch['action'] = 'save',
    ) {
      const reply = await http.request('/profile/onboarding-progress', withJson('PATCH', { onboardingStep, action }));
      return OnboardingProgressResponseSchema.parse(reply);
    },
    async getProfileStats() {
      return ProfileStatsResponseSchema.parse(await http.request('/profile/stats'));
    },
    async getProfileBoost() {
      return ProfileBoostStatusSchema.parse(await http.request('/profile/boost'));
    },
    async activateProfileBoost() {
      return ProfileBoostResponseSchema.parse(await http.request('/profile/boost', { method: 'POST' }));
    },
    async setIncognitoMode(enabled: boolean): Promise<Partial<IncognitoToggleResponse>> {
      const body = { enabled };
      IncognitoToggleSchema.parse(body);
      return (await http.request('/profile/incognito', withJson('PATCH', body))) as Partial<IncognitoToggleResponse>;
    },
    async getPassportCities() {
      return PassportCitiesResponseSchema.parse(await http.request('/profile/passport-cities'));
    },
    async searchCities(text: string) {
      const search = query().set('q', text.trim());
      return CitySearchResponseSchema.parse(await http.request(`/profile/cities/search${search}`));
    },
    async setTravelMode(input: z.input<typeof TravelModeSchema>) {
      TravelModeSchema.parse(input);
      return TravelModeResponseSchema.parse(await http.request('/profile/travel-mode', withJson('PATCH', input)));
    },
    async updateProfileLocation(location: z.input<typeof ProfileLocationSchema>) {
      ProfileLocationSchema.parse(location);
      const reply = await http.request('/profile/location', withJson('PATCH', location));
      return ProfileLocationResponseSchema.parse(reply);
    },
    async completeGuidedTour(): Promise<unknown> {
      return http.request('/profile/tour-complete', { method: 'PATCH' });
    },
    async getVerificationStatus() {
      return VerificationStatusResponseSchema.parse(await http.request('/profile/verification'));
    },
    async requestVerification(input?: RequestVerificationInput) {
      const path = '/profile/verification/request';
      let reply: unknown;
      if (input?.file) {
        reply = await http.request(path, { method: 'POST', body: input.file });
      } else if (input?.challengePhotoUrl != null) {
        reply = await http.request(path, withJson('POST', { challengePhotoUrl: input.challengePhotoUrl }));
      } else {
        reply = await http.request(path, { method: 'POST' });
      }
      return RequestVerificationResponseSchema.parse(reply);
    },
    async exportUserData() {
      return GdprExportResponseSchema.parse(await http.request('/profile/export'));
    },
    async deleteAccount(input: z.input<typeof DeleteAccountSchema>) {
      DeleteAccountSchema.parse(input);
      return DeleteAccountResponseSchema.parse(await http.request('/profile/delete-account', withJson('POST', input)));
    },
    async getAccountStatus() {
      return AccountStatusResponseSchema.parse(await http.request('/account/status'));
    },
  };
}
