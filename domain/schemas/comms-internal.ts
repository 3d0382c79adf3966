import { z } from 'zod';

// Records used inside the package only: the package entry does not re-export this module.

export const CallIceServerSchema = z.object({
  urls: z.union([z.string(), z.array(z.string())]),
  username: z.string().optional(),
  credential: z.string().optional(),
});
export type CallIceServer = z.infer<typeof CallIceServerSchema>;

export const CommsCursorSchema = z.object({
  at: z.iso.datetime(),
  id: z.string(),
});
export type CommsCursor = z.infer<typeof CommsCursorSchema>;

export const AdminQueueEventPayloadSchema = z.object({
  photoId: z.string().optional(),
  reportId: z.string().optional(),
});
export type AdminQueueEventPayload = z.infer<typeof AdminQueueEventPayloadSchema>;
