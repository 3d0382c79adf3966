import type { IncomingMessage } from 'node:http';

import { UPLOAD_BODY_LIMIT } from './body-rules';

/** The most of an unread body read off the connection after an early answer, so that it can carry the next request. */
export const UNREAD_BODY_DRAIN_LIMIT = 2 * UPLOAD_BODY_LIMIT;

/** Reads and drops what is left of the body; false when that is more than the drain limit, or cannot be read. */
async function readRest(body: ReadableStream<Uint8Array>, declaredLength: number): Promise<boolean> {
  if (body.locked || declaredLength > UNREAD_BODY_DRAIN_LIMIT) return false;
  const reader = body.getReader();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return true;
      received += value.byteLength;
      if (received > UNREAD_BODY_DRAIN_LIMIT) return false;
    }
  } catch {
    // The client went away, or the socket was closed for idling.
    return false;
  } finally {
    reader.releaseLock();
  }
}

/**
 * An answer given before the request's body was read (a 413 on its declared length, a 401, a 404
 * of the route): the rest of the body is read first, so that the connection is ready for the next
 * request; when that cannot be done, the answer says `Connection: close` instead of promising a
 * connection that is then cut.
 */
export async function afterUnreadBody(reply: Response, request: Request, incoming: IncomingMessage): Promise<Response> {
  if (request.method === 'GET' || request.method === 'HEAD' || incoming.readableEnded) return reply;
  const body = request.body;
  if (body === null || (await readRest(body, Number(request.headers.get('content-length'))))) return reply;
  const headers = new Headers(reply.headers);
  headers.set('Connection', 'close');
  return new Response(await reply.arrayBuffer(), { status: reply.status, statusText: reply.statusText, headers });
}
