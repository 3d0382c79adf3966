import { z } from 'zod';

import type { IceCandidateInit, SessionDescription } from '@/platform/realtime-media.types';

/**
 * The call engine's signals through the match's event log. Each one names its sender and its call:
 * the log hands a member their own signals back and keeps signals of earlier calls, and neither
 * may reach the connection of the call under way.
 */
export type CallSignalType = 'ready' | 'request-ready' | 'offer' | 'answer' | 'request-offer' | 'ice';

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

export type CallSignal =
  | ({ type: 'ready' | 'request-ready' | 'request-offer' } & SignalOrigin)
  | ({ type: 'offer' | 'answer'; description: SessionDescription; chunk: DescriptionChunk | null } & SignalOrigin)
  | ({ type: 'ice'; candidate: IceCandidateInit } & SignalOrigin);

/** The service refuses a signal whose payload's JSON text is longer. */
export const SIGNAL_PAYLOAD_LIMIT = 4096;
const MAX_CHUNKS = 64;

export const signalEvent = (type: CallSignalType) => `call:${type}`;

const origin = { userId: z.string().min(1), callId: z.string().min(1) };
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
  z.object({ type: z.enum(['ready', 'request-ready', 'request-offer']), ...origin }),
  z.object({ type: z.enum(['offer', 'answer']), ...origin, sdp: Description, chunk: Chunk.optional() }),
  z.object({ type: z.literal('ice'), ...origin, candidate: Candidate }),
]);

/** A received payload as a signal, or null for anything that is not one of ours. */
export function parseSignalPayload(payload: unknown): CallSignal | null {
  const parsed = SignalPayloadSchema.safeParse(payload);
  if (!parsed.success) return null;
  const signal = parsed.data;
  const from = { userId: signal.userId, callId: signal.callId };
  if (signal.type === 'ice') return { type: 'ice', ...from, candidate: signal.candidate };
  if (signal.type === 'offer' || signal.type === 'answer') {
    return { type: signal.type, ...from, description: { type: signal.sdp.type ?? null, sdp: signal.sdp.sdp }, chunk: signal.chunk ?? null };
  }
  return { type: signal.type, ...from };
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
 * numbered pieces under `chunkId`, which the other side puts back together.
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
