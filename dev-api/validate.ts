import type { Context } from 'hono';
import type { z } from 'zod';

import { isMultipartType } from './body-rules';
import { ApiFailure, fail } from './errors';

/** Reads the JSON body; a missing body counts as an empty record so that schemas report the missing fields. */
export async function readJson(c: Context): Promise<unknown> {
  if (isMultipartType(c.req.header('content-type'))) {
    throw new ApiFailure(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send the request body as JSON (Content-Type: application/json)');
  }
  const text = await c.req.text();
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiFailure(400, 'INVALID_JSON', 'Request body must be valid JSON');
  }
}

/** Checks the body with the request schema; a refusal carries the first issue's message. */
export async function readBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  const result = schema.safeParse(await readJson(c));
  if (!result.success) throw fail.validation(result.error.issues[0]?.message ?? 'Invalid request');
  return result.data;
}

/**
 * Sends a reply only after it passes the record the client validates it with, so a fault in the
 * stand-in shows up here rather than as a puzzling client failure.
 */
export function replyChecked<S extends z.ZodType>(c: Context, schema: S, value: z.input<S>, status: 200 | 201 = 200): Response {
  const result = schema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new Error(`reply of ${c.req.method} ${c.req.path} breaks its record at ${issue?.path.join('.')}: ${issue?.message}`);
  }
  return c.json(value as object, status);
}
