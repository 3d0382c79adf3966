import { useCallback } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import { useMemberMutation } from '@/shell/api';
import { toast } from '@/ui';

import { requestDeviceGeolocation } from './request-device-geolocation';

/** Shares the device position once per start; a start while one is running asks for no second fix. */
export function useUpdateProfileLocation() {
  const mutation = useMemberMutation({
    mutationFn: async (api, _none: void, write) => {
      const position = await requestDeviceGeolocation();
      // The permission prompt can outlast the session: the position goes to the member who asked, or nowhere.
      write.ensureCurrent();
      return api.updateProfileLocation(position);
    },
    onSuccess: (_reply, _none, invalidate) => {
      invalidate(queryKeys.profile.me);
      toast.success('Location updated for discover distances');
    },
    onError: (error) => toast.error(getApiErrorMessage(error, 'Could not update your location')),
  });
  const { mutate } = mutation;
  const start = useCallback(() => void mutate(), [mutate]);
  return { ...mutation, start };
}
