import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { UpdateProfileInput } from '@/domain/schemas/profile';
import { dialogs } from '@/platform/dialog';
import { useMemberMutation, useMemberQuery } from '@/shell/api';

const CITY_SEARCH_FRESH_MS = 60_000;

/** One search per settled text, shared by every screen that shows the city field. */
export function useCitySearch(text: string, enabled: boolean) {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.citySearch(text),
    queryFn: () => api.searchCities(text),
    enabled: enabled && text.length > 0,
    staleTime: CITY_SEARCH_FRESH_MS,
  }));
}

export function usePhotoRequirements(enabled = true) {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.photoRequirements(),
    queryFn: () => api.getPhotoRequirements(),
    enabled,
  }));
}

/** The own-profile update: the result is told in a dialog; a caller that waits also gets the failure. */
export function useUpdateProfile() {
  return useMemberMutation({
    mutationFn: (api, update: UpdateProfileInput) => api.updateProfileMe(update),
    onSuccess: (_reply, _update, invalidate) => {
      invalidate(queryKeys.profile.me);
      dialogs.alert({ title: 'Profile updated', message: 'Your changes have been saved.' });
    },
    onError: (error) => dialogs.alert({ title: 'Could not save profile', message: getApiErrorMessage(error, 'Please try again.') }),
  });
}
