import { firstCharacter } from '@/domain/rules/first-character';
import type { CallSession } from '@/domain/schemas/comms';

/** The state half of the sheet's status line; the first case that holds. */
export function statusCopy(call: CallSession | null | undefined, connecting: boolean): string {
  if (connecting || !call) return 'Connecting…';
  if (call.status === 'ringing') return call.role === 'caller' ? 'Ringing — waiting for them' : 'Incoming call';
  if (call.status === 'accepted') return 'Connected';
  if (call.status === 'declined') return 'Call declined';
  if (call.status === 'ended') return 'Call ended';
  return 'Call';
}

export function statusLine(call: CallSession | null | undefined, connecting: boolean): string {
  return `${call?.kind === 'voice' ? 'Voice call' : 'Video call'} · ${statusCopy(call, connecting)}`;
}

/** The letter on the disc of a member without a photo. */
export function initialOf(name: string): string {
  const first = firstCharacter(name.trim());
  return first ? first.toUpperCase() : '?';
}

export const isIncomingRing = (call: CallSession | null | undefined) => call?.status === 'ringing' && call.role === 'callee';
