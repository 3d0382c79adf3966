/*
 * Builds one flat object of member operations by spreading the results of eight factories. They
 * receive the same HTTP pipeline, so whatever state that pipeline holds is shared by the whole
 * set. The type re-exports let callers import these input and reply types from here.
 */
import type { HttpPipeline } from './http';
import { createCommsOperations } from './member-operations/comms';
import { createDiscoveryOperations } from './member-operations/discovery';
import { createFaithEventOperations } from './member-operations/events';
import { createMatchOperations } from './member-operations/matches';
import { createNotificationOperations } from './member-operations/notifications';
import { createPhotoOperations } from './member-operations/photos';
import { createProfileOperations } from './member-operations/profile';
import { createSafetyOperations } from './member-operations/safety';

export type { RequestVerificationInput } from './member-operations/profile';
export type { SwipeReply } from './member-operations/discovery';
export type { FaithEventsOptions } from './member-operations/events';

export function createMemberOperations(http: HttpPipeline) {
  // Method names must stay unique across the groups: when two share a name, the later spread
  // silently replaces the earlier one.
  return {
    ...createProfileOperations(http),
    ...createPhotoOperations(http),
    ...createDiscoveryOperations(http),
    ...createMatchOperations(http),
    ...createCommsOperations(http),
    ...createNotificationOperations(http),
    ...createFaithEventOperations(http),
    ...createSafetyOperations(http),
  };
}
