import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getApiErrorMessage } from '../domain/api/error-text';
import { queryKeys } from '../domain/api/query-keys';
import type { UpdateProfileInput } from '../domain/schemas/profile';
import { dialogs } from '../platform/dialog';
import { useApiClient } from '../shell/api/use-api-client';
import { useMemberGuard } from '../shell/session/use-member-guard';

const CITY_SEARCH_FRESH_MS = 60_000;

/** One search per settled text, shared by every screen that shows the city field. */
export function useCitySearch(text: string, enabled: boolean) {
  const api = useApiClient();
  return useQuery({
    queryKey: queryKeys.profile.citySearch(text),
    queryFn: () => api.searchCities(text),
    enabled: enabled && text.length > 0,
    staleTime: CITY_SEARCH_FRESH_MS,
  });
}

export function usePhotoRequirements(enabled = true) {
  const api = useApiClient();
  return useQuery({
    queryKey: queryKeys.profile.photoRequirements(),
    queryFn: () => api.getPhotoRequirements(),
    enabled,
  });
}

/** The own-profile update: the result is told in a dialog; a caller that waits also gets the failure. */
export function useUpdateProfile() {
  const api = useApiClient();
  const queryClient = useQueryClient();
  const member = useMemberGuard();
  return useMutation({
    mutationFn: (update: UpdateProfileInput) => api.updateProfileMe(update),
    onMutate: () => ({ memberId: member.capture() }),
    onSuccess: (_reply, _update, started) => {
      if (!member.isCurrent(started.memberId)) return;
      void queryClient.invalidateQueries({ queryKey: queryKeys.profile.me });
      dialogs.alert({ title: 'Profile updated', message: 'Your changes have been saved.' });
    },
    onError: (error, _update, started) => {
      if (!member.isCurrent(started?.memberId)) return;
      dialogs.alert({ title: 'Could not save profile', message: getApiErrorMessage(error, 'Please try again.') });
    },
  });
}
