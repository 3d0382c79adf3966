import type { CallSession } from '@/domain/schemas/comms';
import type { IceServerConfig } from '@/platform/realtime-media.types';

export type CallIceServer = CallSession['signaling']['iceServers'][number];

/**
 * The service's ICE servers as the peer connection takes them: the first address of a list, and a
 * user name or credential only when there is one. None is built in; an empty list gives none.
 */
export function normalizeCallIceServers(servers: readonly CallIceServer[]): IceServerConfig[] {
  const normalized: IceServerConfig[] = [];
  for (const server of servers) {
    const urls = Array.isArray(server.urls) ? server.urls[0] : server.urls;
    if (!urls) continue;
    const entry: IceServerConfig = { urls };
    if (server.username) entry.username = server.username;
    if (server.credential) entry.credential = server.credential;
    normalized.push(entry);
  }
  return normalized;
}
