/*
 * Builds the staff calls for working through the queues of photos and reports, chat media, profile
 * text, faith events and verifications. A queue read turns its optional filters into a query
 * string and passes the answer through checkReply. A decision first runs its input through a
 * schema and then sends it as JSON; as the methods are async, a refused input rejects the promise
 * before anything goes out. Apart from reviewVerification, the decisions return the answer as
 * unknown, so callers cannot lean on its shape.
 */
import {
  AdminFaithEventQueueResponseSchema,
  ChatMediaQueueResponseSchema,
  FlagProfileTextSchema,
  ModerateChatMediaSchema,
  ModerateFaithEventSchema,
  ModerateProfileTextSchema,
  ModerationQueueFiltersSchema,
  ModerationQueueResponseSchema,
  ProfileTextQueueResponseSchema,
  ReviewVerificationResponseSchema,
  ReviewVerificationSchema,
  VerificationQueueResponseSchema,
  type FlagProfileTextInput,
  type ModerateChatMediaInput,
  type ModerateFaithEventInput,
  type ModerateProfileTextInput,
  type ModerationQueueFilters,
  type ReviewVerificationInput,
} from '../../schemas/staff-moderation';
import type { AdminRegionQuery } from '../../schemas/staff-team';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { isNonEmpty, query, segment, withJson } from '../member-operations/reply';
import { regionQuery } from './region-filter';

/**
 * No schema runs over this filter, unlike those of the other queues: a status with text in it goes
 * to the service as given.
 */
export interface AdminFaithEventQueueFilters {
  status?: string | null;
}

/**
 * Returns the text placed straight after the path, so any question mark has to be part of it.
 * Filters that fail the schema throw here, before the request. With `{ search: 'anna', unassigned:
 * false }` only the search is sent.
 */
function moderationQueueQuery(filters: ModerationQueueFilters | undefined): string {
  const params = query();
  if (filters === undefined) return params.toString();
  const checked = ModerationQueueFiltersSchema.parse(filters);
  // Only names listed here reach the service, so a new text filter must be added to this table as
  // well as to the schema.
  const texts = [
    ['search', checked.search],
    ['photoStatus', checked.photoStatus],
    ['reportStatus', checked.reportStatus],
    ['category', checked.category],
    ['severity', checked.severity],
    ['assignedToId', checked.assignedToId],
  ] as const;
  for (const [name, value] of texts) if (isNonEmpty(value)) params.set(name, value);
  // Only a switch that is on is sent: the service reads any value it is given as on.
  if (checked.unassigned === true) params.set('unassigned', 'true');
  if (isNonEmpty(checked.region)) params.set('region', checked.region);
  return params.toString();
}

export function createStaffModerationOperations(http: HttpPipeline) {
  return {
    async getModerationQueue(filters?: ModerationQueueFilters) {
      const path = `/admin/queue${moderationQueueQuery(filters)}`;
      return checkReply(ModerationQueueResponseSchema, await http.request(path));
    },
    async getChatMediaQueue(filters?: AdminRegionQuery) {
      const path = `/admin/chat-media/queue${regionQuery(filters)}`;
      return checkReply(ChatMediaQueueResponseSchema, await http.request(path));
    },
    async moderateChatMedia(messageId: string, input: ModerateChatMediaInput): Promise<unknown> {
      // The parse is a gate only: its return value is dropped and the caller's own object is sent,
      // so nothing the schema fills in or strips changes the body.
      ModerateChatMediaSchema.parse(input);
      // An id is encoded as one path segment: 'id/1?x#y' becomes 'id%2F1%3Fx%23y' and cannot add
      // path parts or start a query.
      return http.request(`/admin/chat-media/${segment(messageId)}`, withJson('PATCH', input));
    },
    async getProfileTextQueue(filters?: AdminRegionQuery) {
      const path = `/admin/profile-text/queue${regionQuery(filters)}`;
      return checkReply(ProfileTextQueueResponseSchema, await http.request(path));
    },
    async moderateProfileText(caseId: string, input: ModerateProfileTextInput): Promise<unknown> {
      ModerateProfileTextSchema.parse(input);
      return http.request(`/admin/profile-text/${segment(caseId)}`, withJson('PATCH', input));
    },
    async flagProfileText(input: FlagProfileTextInput): Promise<unknown> {
      FlagProfileTextSchema.parse(input);
      return http.request('/admin/profile-text/flag', withJson('POST', input));
    },
    async getAdminFaithEventQueue(filters?: AdminFaithEventQueueFilters) {
      const params = query();
      if (isNonEmpty(filters?.status)) params.set('status', filters.status);
      return checkReply(AdminFaithEventQueueResponseSchema, await http.request(`/admin/events/queue${params}`));
    },
    async moderateFaithEvent(eventId: string, input: ModerateFaithEventInput): Promise<unknown> {
      ModerateFaithEventSchema.parse(input);
      return http.request(`/admin/events/${segment(eventId)}`, withJson('PATCH', input));
    },
    async getVerificationQueue(filters?: AdminRegionQuery) {
      const path = `/admin/verification/queue${regionQuery(filters)}`;
      return checkReply(VerificationQueueResponseSchema, await http.request(path));
    },
    async reviewVerification(profileId: string, input: ReviewVerificationInput) {
      ReviewVerificationSchema.parse(input);
      // The decision has already been sent when the reply is checked, so a rejection from the next
      // step does not mean that the service turned it down.
      const reply = await http.request(`/admin/verification/${segment(profileId)}`, withJson('PATCH', input));
      return checkReply(ReviewVerificationResponseSchema, reply);
    },
  };
}
