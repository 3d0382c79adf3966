import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { getApiErrorMessage } from '../../domain/api/error-text';
import { queryKeys } from '../../domain/api/query-keys';
import { useApiClient } from '../../shell/api/use-api-client';
import { toast } from '../../ui/toast';

import { requestDeviceGeolocation } from './request-device-geolocation';

/**
 * Shares the device position once per start. A start while one is still running is ignored, so two
 * quick presses (both landing before the button redraws as busy) ask for one fix and send one update.
 */
export function useUpdateProfileLocation() {
  const api = useApiClient();
  const queryClient = useQueryClient();
  const running = useRef(false);
  const mutation = useMutation({
    mutationFn: async () => api.updateProfileLocation(await requestDeviceGeolocation()),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.profile.me });
      toast.success('Location updated for discover distances');
    },
    onError: (error) => {
      toast.error(getApiErrorMessage(error, 'Could not update your location'));
    },
    onSettled: () => {
      running.current = false;
    },
  });
  const { mutate } = mutation;
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    mutate();
  }, [mutate]);
  return { ...mutation, start };
}
