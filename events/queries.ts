import { useCallback } from 'react';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { queryKeys } from '@/domain/api/query-keys';
import type { SubmitFaithEventInput } from '@/domain/schemas/events';
import { createFaithEventsQueryOptions, useMemberMutation, useMemberQuery } from '@/shell/api';
import { toast } from '@/ui';

/** The events near `city` (all events without one); `enabled` holds the load until the city is known. */
export function useFaithEvents(city: string | null | undefined, enabled = true) {
  return useMemberQuery((api) => ({ ...createFaithEventsQueryOptions(api, city ?? undefined), enabled }));
}

/**
 * Flips the member's interest in an event. One flip per event at a time: an event stays busy from
 * the press until the refetched list shows the answer, so a second press cannot flip it back
 * unseen; other events can be flipped meanwhile.
 */
export function useToggleEventInterest() {
  const { mutate, isBusy } = useMemberMutation({
    mutationFn: (api, eventId: string) => api.toggleEventInterest(eventId),
    invalidates: [queryKeys.events.all],
    onError: (error) => toast.error('Could not update', getApiErrorMessage(error, 'Please try again.')),
    target: (eventId) => eventId,
  });
  const toggle = useCallback((eventId: string) => void mutate(eventId), [mutate]);
  return { toggle, isToggling: isBusy };
}

/** Sends a proposed event for review; the caller closes its sheet on success. */
export function useSubmitFaithEvent() {
  return useMemberMutation({
    mutationFn: (api, body: SubmitFaithEventInput) => api.submitFaithEvent(body),
    onSuccess: (_reply, _body, invalidate) => {
      invalidate(queryKeys.events.all);
      toast.success('Submitted', "We'll notify you when it's live.");
    },
    onError: (error) => toast.error('Could not submit', getApiErrorMessage(error, 'Please try again.')),
  });
}
