/*
 * Covers matches and their messages: paged lists, single reads, sending, media upload, read marks
 * and removal. Outgoing JSON with a schema is parsed first and then sent as given. Replies that
 * callers read are checked against a schema, whereas the two delete operations hand back the raw
 * reply as unknown.
 */
import type { z } from 'zod';

import {
  MarkMessagesReadResponseSchema,
  MarkMessagesReadSchema,
  MatchesListResponseSchema,
  MatchResponseSchema,
  MessageMediaUploadResponseSchema,
  MessageResponseSchema,
  MessagesListResponseSchema,
  SendMessageSchema,
} from '../../schemas/messages';
import type { HttpPipeline } from '../http';
import { checkReply } from '../reply-check';
import { isNonEmpty, query, replyMember, segment, withJson } from './reply';

export function createMatchOperations(http: HttpPipeline) {
  return {
    async getMatches(cursor?: string | null) {
      // Matches are requested 20 at a time; getMessages sets no limit and leaves the page size to
      // the server.
      const params = query().set('limit', 20);
      if (isNonEmpty(cursor)) params.set('cursor', cursor);
      return checkReply(MatchesListResponseSchema, await http.request(`/matches${params}`));
    },
    async getMatch(matchId: string) {
      // The whole reply is checked first and only then unwrapped, so the caller gets the match
      // itself and not the envelope.
      return checkReply(MatchResponseSchema, await http.request(`/matches/${segment(matchId)}`)).match;
    },
    async unmatch(matchId: string): Promise<unknown> {
      return http.request(`/matches/${segment(matchId)}`, { method: 'DELETE' });
    },
    async deleteConversation(conversationId: string): Promise<unknown> {
      return http.request(`/conversations/${segment(conversationId)}`, { method: 'DELETE' });
    },
    async getMessages(matchId: string, cursor?: string | null) {
      const params = query();
      if (isNonEmpty(cursor)) params.set('cursor', cursor);
      return checkReply(MessagesListResponseSchema, await http.request(`/matches/${segment(matchId)}/messages${params}`));
    },
    async sendMessage(matchId: string, message: z.input<typeof SendMessageSchema>) {
      SendMessageSchema.parse(message);
      const reply = await http.request(`/matches/${segment(matchId)}/messages`, withJson('POST', message));
      // Only the message member is checked. If the reply is no record, replyMember yields
      // undefined, and it is the schema that has to refuse it. The result is wrapped again, so
      // other members of the reply are dropped.
      return { message: checkReply(MessageResponseSchema, replyMember(reply, 'message')) };
    },
    async uploadMessageMedia(matchId: string, form: FormData) {
      // The form is passed on as the body without withJson, since a multipart upload must not be
      // turned into JSON.
      const reply = await http.request(`/matches/${segment(matchId)}/messages/media`, { method: 'POST', body: form });
      return checkReply(MessageMediaUploadResponseSchema, reply);
    },
    async markMessagesRead(matchId: string, input?: z.input<typeof MarkMessagesReadSchema>) {
      // Without input an empty object is validated and posted, so the request has a JSON body in
      // either case.
      const body = input ?? {};
      MarkMessagesReadSchema.parse(body);
      const reply = await http.request(`/matches/${segment(matchId)}/messages/read`, withJson('POST', body));
      return checkReply(MarkMessagesReadResponseSchema, reply);
    },
  };
}
