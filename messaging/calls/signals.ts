import { z } from 'zod';

import type { IceCandidateInit, SessionDescription } from '@/platform/realtime-media.types';

/**
 * The call engine's signals through the match's event log. Ours name their sender and their call, so
 * that a member's own signals, which the log hands back, and signals of earlier calls never reach the
 * connection of the call under way. A peer may speak the bare payloads, naming neither (a ready names
 * its sender): its signals are read all the same, and the fields it does not know it ignores.
 */
export type CallSignalType = 'ready' | 'request-ready' | 'offer' | 'answer' | 'request-offer' | 'ice';

/** The sender and the call that our own signals carry. */
export interface SignalOrigin {
  userId: string;
  callId: string;
}

/** One piece of a session description too long for one signal. */
export interface DescriptionChunk {
  id: string;
  index: number;
  count: number;
}

/** A received signal that carries something to act on; the two requests are acted on by their name alone. */
export type CallSignal =
  | { type: 'ready'; userId: string }
  | { type: 'offer' | 'answer'; description: SessionDescription; chunk: DescriptionChunk | null }
  | { type: 'ice'; candidate: IceCandidateInit };

/** The service refuses a signal whose payload's JSON text is longer. */
export const SIGNAL_PAYLOAD_LIMIT = 4096;
const MAX_CHUNKS = 64;

export const signalEvent = (type: CallSignalType) => `call:${type}`;

const Chunk = z
  .object({ id: z.string().min(1).max(64), index: z.int().min(0), count: z.int().min(1).max(MAX_CHUNKS) })
  .refine((chunk) => chunk.index < chunk.count);
const Description = z.object({ type: z.string().nullable().optional(), sdp: z.string() });
const Candidate = z.object({
  candidate: z.string(),
  sdpMid: z.string().nullable().optional(),
  sdpMLineIndex: z.int().nullable().optional(),
  usernameFragment: z.string().nullable().optional(),
});

const SignalPayloadSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('ready'), userId: z.string().min(1) }),
  z.object({ type: z.enum(['offer', 'answer']), sdp: Description, chunk: Chunk.optional() }),
  z.object({ type: z.literal('ice'), candidate: Candidate }),
]);

/** A received payload as a signal to act on, or null for anything else. */
export function parseSignalPayload(payload: unknown): CallSignal | null {
  const parsed = SignalPayloadSchema.safeParse(payload);
  if (!parsed.success) return null;
  const signal = parsed.data;
  if (signal.type === 'ready') return { type: 'ready', userId: signal.userId };
  if (signal.type === 'ice') return { type: 'ice', candidate: signal.candidate };
  return { type: signal.type, description: { type: signal.sdp.type ?? null, sdp: signal.sdp.sdp }, chunk: signal.chunk ?? null };
}

const NamedOriginSchema = z.object({ userId: z.string().optional(), callId: z.string().optional() });

/**
 * The sender and the call a received payload names, each absent when it names none; null when it
 * names one in a form no sender or call has.
 */
export function namedOrigin(payload: unknown): Partial<SignalOrigin> | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return {};
  const parsed = NamedOriginSchema.safeParse(payload);
  return parsed.success ? parsed.data : null;
}

export function requestPayload(type: 'ready' | 'request-ready' | 'request-offer', from: SignalOrigin) {
  return { type, userId: from.userId, callId: from.callId };
}

export function icePayload(from: SignalOrigin, candidate: IceCandidateInit) {
  return { type: 'ice' as const, userId: from.userId, callId: from.callId, candidate };
}

const jsonLength = (value: unknown) => JSON.stringify(value).length;

/** Splits text so that each piece, written as a JSON string, takes at most `budget` characters. */
function splitForJson(text: string, budget: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  let cost = 0;
  for (const character of text) {
    const weight = JSON.stringify(character).length - 2;
    if (cost + weight > budget && piece) {
      pieces.push(piece);
      piece = '';
      cost = 0;
    }
    piece += character;
    cost += weight;
  }
  if (piece || pieces.length === 0) pieces.push(piece);
  return pieces;
}

/**
 * The payloads that carry one session description: one when it fits the service's limit, else
 * numbered pieces under `chunkId`, which the other side puts back together. A peer that knows no
 * pieces would take each for a whole description, so pieces go out only when nothing else can.
 */
export function descriptionPayloads(type: 'offer' | 'answer', from: SignalOrigin, description: SessionDescription, chunkId: string): object[] {
  const whole = { type, userId: from.userId, callId: from.callId, sdp: { type: description.type, sdp: description.sdp } };
  if (jsonLength(whole) <= SIGNAL_PAYLOAD_LIMIT) return [whole];
  const envelope = jsonLength({ ...whole, sdp: { type: description.type, sdp: '' }, chunk: { id: chunkId, index: MAX_CHUNKS, count: MAX_CHUNKS } });
  const pieces = splitForJson(description.sdp, SIGNAL_PAYLOAD_LIMIT - envelope);
  if (pieces.length > MAX_CHUNKS) throw new Error('The session description is too long to send.');
  return pieces.map((sdp, index) => ({ ...whole, sdp: { type: description.type, sdp }, chunk: { id: chunkId, index, count: pieces.length } }));
}

const OPEN_DESCRIPTIONS = 4;

/** Puts pieced descriptions back together; a description that never completes is dropped in time. */
export function createDescriptionAssembler() {
  const open = new Map<string, { count: number; pieces: (string | undefined)[]; type: string | null }>();
  return {
    /** The whole description once its last piece is in; null while pieces are missing. */
    add(signal: Extract<CallSignal, { type: 'offer' | 'answer' }>): SessionDescription | null {
      if (!signal.chunk) return signal.description;
      const { id, index, count } = signal.chunk;
      const key = `${signal.type}:${id}`;
      let entry = open.get(key);
      if (!entry || entry.count !== count) {
        entry = { count, pieces: new Array<string | undefined>(count).fill(undefined), type: signal.description.type };
        open.set(key, entry);
        if (open.size > OPEN_DESCRIPTIONS) open.delete(open.keys().next().value as string);
      }
      entry.pieces[index] = signal.description.sdp;
      if (entry.pieces.some((piece) => piece === undefined)) return null;
      open.delete(key);
      return { type: entry.type, sdp: entry.pieces.join('') };
    },
    clear() {
      open.clear();
    },
  };
}
