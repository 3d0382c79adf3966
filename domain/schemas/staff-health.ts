/*
 * Describes the health replies in Zod, from a bare liveness record to full status with database,
 * integration and webhook detail. Small item shapes nest inside the larger replies, and each
 * exported type is inferred from its schema, so the schema is the one place to edit. Only shape is
 * checked: a status or a count is never compared with the rows beside it.
 */
import { z } from 'zod';

import { WebhookConnectivitySchema } from '../server/webhooks';

export const IntegrationServiceSchema = z.enum(['database', 'comms', 'blob', 'auth', 'resend', 'posthog']);
export type IntegrationService = z.infer<typeof IntegrationServiceSchema>;

const serviceStatus = z.enum(['ok', 'degraded', 'down']);

/**
 * Accepts 'ok' and no other status. Unknown keys are stripped on parsing, so a full health record
 * with status 'ok' comes out with its status and timestamp alone.
 */
export const PublicHealthResponseSchema = z.object({
  status: z.literal('ok'),
  timestamp: z.string(),
});
export type PublicHealthResponse = z.infer<typeof PublicHealthResponseSchema>;

export const DatabaseHealthSchema = z.object({
  configured: z.boolean(),
  connected: z.boolean(),
  latencyMs: z.number().optional(),
  error: z.string().optional(),
});
export type DatabaseHealth = z.infer<typeof DatabaseHealthSchema>;

/**
 * Null is a legal value for healthy, but leaving the key out fails.
 */
export const IntegrationHealthItemSchema = z.object({
  configured: z.boolean(),
  healthy: z.boolean().nullable(),
  message: z.string().optional(),
});
export type IntegrationHealthItem = z.infer<typeof IntegrationHealthItemSchema>;

/**
 * When present, the block needs all six keys. They match the names in IntegrationServiceSchema,
 * yet nothing links the two, so a new service has to be added in both places.
 */
export const HealthIntegrationsSchema = z.object({
  auth: IntegrationHealthItemSchema,
  database: IntegrationHealthItemSchema,
  comms: IntegrationHealthItemSchema,
  blob: IntegrationHealthItemSchema,
  posthog: IntegrationHealthItemSchema,
  resend: IntegrationHealthItemSchema,
});
export type HealthIntegrations = z.infer<typeof HealthIntegrationsSchema>;

export const HealthResponseSchema = z.object({
  status: serviceStatus,
  timestamp: z.string(),
  database: DatabaseHealthSchema,
  version: z.string(),
  integrations: HealthIntegrationsSchema.optional(),
  webhooks: z.array(WebhookConnectivitySchema).optional(),
});
export type HealthResponse = z.infer<typeof HealthResponseSchema>;

export const CronHealthResponseSchema = z.object({
  status: serviceStatus,
  timestamp: z.string(),
  cronSecretConfigured: z.boolean(),
  jobs: z.array(
    z.object({
      id: z.string(),
      path: z.string(),
      schedule: z.string(),
      lastRunHint: z.string().optional(),
    }),
  ),
});
export type CronHealthResponse = z.infer<typeof CronHealthResponseSchema>;

export const IntegrationStatusItemSchema = z.object({
  service: IntegrationServiceSchema,
  label: z.string(),
  configured: z.boolean(),
  healthy: z.boolean().nullable(),
  message: z.string().optional(),
});
export type IntegrationStatusItem = z.infer<typeof IntegrationStatusItemSchema>;

/**
 * The counts stand on their own: an empty items list with a readyCount of 3 still parses.
 */
export const IntegrationsStatusResponseSchema = z.object({
  items: z.array(IntegrationStatusItemSchema),
  webhooks: z.array(WebhookConnectivitySchema),
  readyCount: z.number(),
  totalCount: z.number(),
  allRequiredHealthy: z.boolean(),
  webhooksReadyCount: z.number(),
  webhooksTotalCount: z.number(),
});
export type IntegrationsStatusResponse = z.infer<typeof IntegrationsStatusResponseSchema>;
