import { serve } from '@hono/node-server';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import type { DevApi } from './app';

export interface SocketLimits {
  /** A socket the stand-in waits on (for a request, or the rest of a body) that sends nothing this long is closed. */
  idleMs: number;
  /** The request line and headers arrive within this, however slowly they trickle in. */
  headersMs: number;
  /** The whole request, body included: beyond the 120 s the app gives an upload. */
  requestMs: number;
}

export const DEV_API_HOST = '127.0.0.1';

export const SOCKET_LIMITS: SocketLimits = { idleMs: 10_000, headersMs: 10_000, requestMs: 150_000 };

/**
 * Whether the next word on the socket is the stand-in's: the request is in and its answer is
 * being made (a delay fault may take two minutes), or its body waits unread while the route works.
 */
function owesAnswer(exchange: { req: IncomingMessage; res: ServerResponse } | undefined): boolean {
  if (!exchange || exchange.res.writableFinished) return false;
  return exchange.req.complete || exchange.req.isPaused();
}

/** Serves the stand-in on loopback with the socket limits; resolves once it listens. */
export function listenDevApi(app: Pick<DevApi, 'fetch'>, port: number, limits: SocketLimits = SOCKET_LIMITS): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: app.fetch,
        hostname: DEV_API_HOST,
        port,
        serverOptions: {
          headersTimeout: limits.headersMs,
          requestTimeout: limits.requestMs,
          // Node checks the two limits above on this beat (30 s by default, longer than either wants).
          connectionsCheckingInterval: Math.min(1000, limits.headersMs),
        },
      },
      () => resolve(server as Server),
    ) as Server;
    server.once('error', reject);

    const exchanges = new WeakMap<Socket, { req: IncomingMessage; res: ServerResponse }>();
    server.on('request', (req: IncomingMessage, res: ServerResponse) => exchanges.set(req.socket, { req, res }));
    // With a listener here Node leaves every idle socket to it, keep-alive ones included.
    server.setTimeout(limits.idleMs, (socket: Socket) => {
      if (!owesAnswer(exchanges.get(socket))) socket.destroy();
    });
  });
}

export const listeningPort = (server: Server) => (server.address() as AddressInfo).port;
