import { ApiError } from './api-error';
import { isReplyCheckFailure, unreadableReplyText } from './reply-check';
import { isSchemaError } from './schema-error';

const DEFAULT_ERROR_MESSAGE = 'Something went wrong';

const loggedReplies = new WeakSet<object>();

function isDevelopmentBuild(): boolean {
  return (globalThis as { __DEV__?: unknown }).__DEV__ === true;
}

/** The fields a failed reply lacked, for the developer; field names and schema words only, never the reply's values. */
function logReplyFailure(error: object) {
  if (!isDevelopmentBuild() || loggedReplies.has(error)) return;
  loggedReplies.add(error);
  const { issues } = error as { issues?: readonly { path: readonly PropertyKey[]; message: string }[] };
  const detail = (issues ?? []).map((issue) => `${issue.path.map(String).join('.') || '(reply)'}: ${issue.message}`).join('; ');
  console.debug('[reply] a reply of the service failed its schema:', detail);
}

/**
 * The text a screen shows for any failure: the server's message, the first issue of the caller's own
 * input that failed its request schema, one sentence for a reply that could not be read, or the fallback.
 */
export function getApiErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  if (error instanceof ApiError) return error.message || fallback;
  // A reply of the wrong shape says nothing a member can act on; its schema's words are for the log.
  if (isReplyCheckFailure(error)) {
    logReplyFailure(error as object);
    return unreadableReplyText();
  }
  // The validation error's own message is a dump of every issue; members see the first one.
  if (isSchemaError(error)) return error.issues[0]?.message || fallback;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
