/*
 * Gives refusals one JSON shape, an error object with a message and a code. Code without a Hono
 * context throws an ApiFailure, while code that holds one can answer at once through sendFailure.
 */
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export interface ErrorEnvelope {
  error: { message: string; code: string };
}

/** A refusal that the error handler turns into the service's error envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function envelope(message: string, code: string): ErrorEnvelope {
  return { error: { message, code } };
}

export function sendFailure(c: Context, status: ContentfulStatusCode, code: string, message: string): Response {
  return c.json(envelope(message, code), status);
}

/**
 * These build the failure but do not throw it, so the caller must write throw in front; a bare
 * call has no effect.
 */
export const fail = {
  validation: (message: string) => new ApiFailure(400, 'VALIDATION_ERROR', message),
  unauthorized: (message = 'Sign in required') => new ApiFailure(401, 'UNAUTHORIZED', message),
  notFound: (message = 'Not found') => new ApiFailure(404, 'NOT_FOUND', message),
  emailInUse: () => new ApiFailure(409, 'EMAIL_IN_USE', 'An account with this email already exists'),
};
