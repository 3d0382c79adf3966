import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { TravelModeInput } from '@/domain/schemas/profile';
import { useMemberMutation, useMemberQuery } from '@/shell/api';
import { toast } from '@/ui';

export function usePassportCities() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.passportCities,
    queryFn: () => api.getPassportCities(),
  }));
}

/**
 * Travel mode on or off; the own profile and every deck are fetched again for the new place. A pick
 * is not held back by an earlier one still running; the same change pressed twice is sent once.
 */
export function useSetTravelMode() {
  return useMemberMutation({
    mutationFn: (api, body: TravelModeInput) => api.setTravelMode(body),
    onSuccess: (reply) =>
      toast.success('Travel mode updated', reply.travelModeActive ? `Passport: ${reply.travelCity ?? ''}` : 'Back to home city.'),
    invalidates: [queryKeys.profile.me, queryKeys.discover.all],
    onError: (error) => toast.error('Travel mode failed', getApiErrorMessage(error, 'Please try again.')),
    target: (body) => JSON.stringify(body),
  });
}
