import type { Context, Next } from 'hono';
import { createMiddleware } from 'hono/factory';

import { ApiFailure } from './errors';

/** Bytes. A JSON body is a record of a few fields; a photo, image or voice note may be larger. */
export const JSON_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;
const MULTIPART_TYPE = /^multipart\/form-data\s*(?:;|$)/i;

export const isJsonType = (type: string | undefined) => JSON_TYPE.test(type ?? '');
export const isMultipartType = (type: string | undefined) => MULTIPART_TYPE.test(type ?? '');

function carriesBody(c: Context): boolean {
  if (c.req.raw.body === null) return false;
  const length = c.req.header('content-length');
  if (length !== undefined) return Number(length) > 0;
  if (c.req.header('transfer-encoding') !== undefined) return true;
  // Over a socket a request with neither header has no body; an in-process request with a body stream has one.
  return c.env?.incoming === undefined;
}

function tooLarge(limit: number): ApiFailure {
  return new ApiFailure(413, 'PAYLOAD_TOO_LARGE', `The request body is larger than ${limit / (1024 * 1024)} MB`);
}

/**
 * A declared length is held to the limit as it stands (the HTTP parser delivers no more than it
 * declares); a body without one is read here and counted. Either way a refused body is left
 * readable, so the rest of it can still be read off the connection after the answer.
 */
async function withinLimit(c: Context, next: Next, limit: number): Promise<void> {
  const declared = c.req.header('content-length');
  if (declared !== undefined && c.req.header('transfer-encoding') === undefined) {
    if (Number(declared) > limit) throw tooLarge(limit);
    return next();
  }
  const reader = c.req.raw.body!.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > limit) throw tooLarge(limit);
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
  return next();
}

/**
 * Before anything reads a body: it is JSON of at most 1 MB, or a multipart upload of at most
 * 10 MB (a JSON route still refuses the upload when it reads its body). Counted on the bytes
 * received, so a missing or false length does not get a larger body through.
 */
export function bodyRules() {
  return createMiddleware(async (c, next) => {
    if (!carriesBody(c)) return next();
    const type = c.req.header('content-type');
    if (isMultipartType(type)) return withinLimit(c, next, UPLOAD_BODY_LIMIT);
    if (!isJsonType(type)) {
      throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request body as JSON (Content-Type: application/json)');
    }
    return withinLimit(c, next, JSON_BODY_LIMIT);
  });
}
