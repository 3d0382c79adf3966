import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { TravelModeInput } from '@/domain/schemas/profile';
import { useMemberMutation, useMemberQuery } from '@/shell/api';
import { useMemberGuard } from '@/shell/session';
import { toast } from '@/ui';

type Started = { memberId: string | null } | undefined;

export function usePassportCities() {
  return useMemberQuery((api) => ({
    queryKey: queryKeys.profile.passportCities,
    queryFn: () => api.getPassportCities(),
  }));
}

/** Travel mode on or off; the own profile and every deck are fetched again for the new place. */
export function useSetTravelMode() {
  const member = useMemberGuard();
  return useMemberMutation({
    mutationFn: (api, body: TravelModeInput) => api.setTravelMode(body),
    invalidates: [queryKeys.profile.me, queryKeys.discover.all],
    onMutate: (): Started => ({ memberId: member.capture() }),
    onSuccess: (reply, _body, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.success('Travel mode updated', reply.travelModeActive ? `Passport: ${reply.travelCity ?? ''}` : 'Back to home city.');
    },
    onError: (error, _body, started) => {
      if (!member.isCurrent((started as Started)?.memberId)) return;
      toast.error('Travel mode failed', getApiErrorMessage(error, 'Please try again.'));
    },
  });
}
