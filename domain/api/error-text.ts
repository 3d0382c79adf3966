import { ApiError } from './api-error';
import { isSchemaError } from './schema-error';

const DEFAULT_ERROR_MESSAGE = 'Something went wrong';

/** The text a screen shows for any failure: the server's message, a validation error's first issue, or the fallback. */
export function getApiErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_MESSAGE): string {
  if (error instanceof ApiError) return error.message || fallback;
  // The validation error's own message is a dump of every issue; members see the first one.
  if (isSchemaError(error)) return error.issues[0]?.message || fallback;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
