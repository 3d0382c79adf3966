import { ApiQuery, encodePathSegment, jsonBody, type ApiRequestInit, type ApiRequestMethod } from '../http';

/** One member of a parsed reply; undefined when the reply is no record, so that its schema check fails. */
export function replyMember(reply: unknown, name: string): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[name] : undefined;
}

export function withJson(method: ApiRequestMethod, body: unknown, headers?: Record<string, string>): ApiRequestInit {
  return headers ? { method, body: jsonBody(body), headers } : { method, body: jsonBody(body) };
}

export const segment = encodePathSegment;

export function query(): ApiQuery {
  return new ApiQuery();
}

export function isNonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}
