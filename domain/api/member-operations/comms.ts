/*
 * Wraps the call and comms endpoints of a match in typed functions over one HTTP pipeline.
 * Starting a call validates its input before the request, and the operations that return data pass
 * the reply through checkReply with the schema for that endpoint. Sending a signal is the
 * exception: its arguments are checked by types alone and its reply is dropped.
 */
import type { z } from 'zod';

import {
  CallActionResponseSchema,
  CallStatusResponseSchema,
  CommsEventsResponseSchema,
  CommsStatusResponseSchema,
  InitiateCallResponseSchema,
  InitiateCallSchema,
  type CommsSignalRequestSchema,
} from '../../schemas/comms';
import type { CommsCursor } from '../../schemas/comms-internal';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { query, segment, withJson } from './reply';

type SignalRequest = z.input<typeof CommsSignalRequestSchema>;

export function createCommsOperations(http: HttpPipeline) {
  // Both ids go through segment because they become parts of the path; the action is a fixed
  // literal and needs no encoding.
  const callPath = (matchId: string, callId: string, action: 'accept' | 'decline' | 'end') =>
    `/matches/${segment(matchId)}/calls/${segment(callId)}/${action}`;

  return {
    async initiateMatchCall(matchId: string, input: z.input<typeof InitiateCallSchema>) {
      // Invalid input throws here, so the promise rejects before a request goes out. The parse
      // result is not used: the body sent is the input as given.
      InitiateCallSchema.parse(input);
      const reply = await http.request(`/matches/${segment(matchId)}/calls`, withJson('POST', input));
      return checkReply(InitiateCallResponseSchema, reply);
    },
    async getMatchCallStatus(matchId: string) {
      return checkReply(CallStatusResponseSchema, await http.request(`/matches/${segment(matchId)}/calls`));
    },
    async acceptMatchCall(matchId: string, callId: string) {
      return checkReply(CallActionResponseSchema, await http.request(callPath(matchId, callId, 'accept'), { method: 'POST' }));
    },
    async declineMatchCall(matchId: string, callId: string) {
      return checkReply(CallActionResponseSchema, await http.request(callPath(matchId, callId, 'decline'), { method: 'POST' }));
    },
    async endMatchCall(matchId: string, callId: string) {
      return checkReply(CallActionResponseSchema, await http.request(callPath(matchId, callId, 'end'), { method: 'POST' }));
    },
    async getCommsStatus() {
      return checkReply(CommsStatusResponseSchema, await http.request('/comms/status'));
    },
    async getCommsEvents(matchId: string, cursor?: CommsCursor | null) {
      const params = query().set('matchId', matchId);
      // The two cursor parts travel together, so the position is either fully given or left out
      // for a first read.
      if (cursor) params.set('cursorAt', cursor.at).set('cursorId', cursor.id);
      return checkReply(CommsEventsResponseSchema, await http.request(`/comms/events${params}`));
    },
    // Resolves with nothing once the request succeeds; a failed request still rejects, so callers
    // must handle that.
    async postCommsSignal(matchId: string, event: SignalRequest['event'], payload: SignalRequest['payload']): Promise<void> {
      await http.request('/comms/signal', withJson('POST', { matchId, event, payload }));
    },
  };
}
