/** What a failure reply's `{error: {message, code}}` envelope says; members that are not text count as absent. */
export interface ErrorEnvelope {
  message?: string;
  code?: string;
}

/** Reads the service's error envelope from a parsed reply body of any shape; never throws. */
export function readErrorEnvelope(body: unknown): ErrorEnvelope {
  const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  if (typeof error !== 'object' || error === null) return {};
  const { message, code } = error as Record<string, unknown>;
  return {
    ...(typeof message === 'string' ? { message } : {}),
    ...(typeof code === 'string' ? { code } : {}),
  };
}
