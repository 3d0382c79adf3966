import type { z } from 'zod';

/** What a member reads when a reply of the service could not be read, whatever was wrong with it. */
export function unreadableReplyText(status?: number): string {
  const said = status === undefined ? '' : ` (${status})`;
  return `The server sent a reply that could not be read${said}. Please try again.`;
}

// The failures of replies, told apart from the caller's own input failing its request schema: both
// are the schema facility's errors, but only the caller's words are meant for a member.
const failedReplies = new WeakSet<object>();

/** Checks a reply against its record schema; a reply that fails raises the validation error, marked as the service's. */
export function checkReply<S extends z.ZodType>(schema: S, reply: unknown): z.output<S> {
  const result = schema.safeParse(reply);
  if (result.success) return result.data;
  failedReplies.add(result.error);
  throw result.error;
}

/** True for the validation error of a reply that failed its schema (the service has acted). */
export function isReplyCheckFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && failedReplies.has(error);
}
