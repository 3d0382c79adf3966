/*
 * Defines the queries and replies for staff statistics: platform totals, performance indicators,
 * regional figures, the audit log, trust metrics and moderator workload. Query dates go through
 * the strict date-time rule, while dates in replies are plain text. Query types are taken from the
 * input side, so a field with a default may be left out by the caller; reply types are taken from
 * the parsed side. Related figures are not compared with one another.
 */
import { z } from 'zod';

import { staffStrictDateTime } from './staff-fields';

export const KpiPeriodSchema = z.enum(['7d', '30d', '90d', 'all']);
export type KpiPeriod = z.infer<typeof KpiPeriodSchema>;

export const KpiStatusSchema = z.enum(['good', 'warn', 'bad', 'neutral']);
export type KpiStatus = z.infer<typeof KpiStatusSchema>;

/**
 * Unlike KpiPeriodSchema there is no 'all' here, so a period valid for the indicators can fail for
 * trust metrics.
 */
export const TrustPeriodSchema = z.enum(['7d', '30d', '90d']);
export type TrustPeriod = z.infer<typeof TrustPeriodSchema>;

/**
 * Whole numbers from zero up: 0 passes, -1 and 2.5 fail.
 */
const count = () => z.int().min(0);

// Platform statistics and cohorts

export const AdminStatsQuerySchema = z.object({
  from: staffStrictDateTime().optional(),
  to: staffStrictDateTime().optional(),
  format: z.literal('csv').optional(),
  export: z.literal('cohort').optional(),
});
/**
 * Both dates are optional and their order is not checked, so a from later than to still parses. A
 * date alone, such as "2025-03-01", fails because the strict rule wants the time and the final Z.
 */
export type AdminStatsQuery = z.input<typeof AdminStatsQuerySchema>;

/**
 * The stages are independent counts; a discoverable figure above signedUp is accepted.
 */
export const ConversionFunnelSchema = z.object({
  signedUp: count(),
  onboardingComplete: count(),
  discoverable: count(),
  firstSwipe: count(),
  from: z.string().optional(),
  to: z.string().optional(),
});
export type ConversionFunnel = z.infer<typeof ConversionFunnelSchema>;

export const CohortAnalyticsSchema = z.object({
  byDenomination: z.array(z.object({ denomination: z.string(), users: count(), discoverable: count() })),
});
export type CohortAnalytics = z.infer<typeof CohortAnalyticsSchema>;

/**
 * The seven totals are required, while the funnel and the cohorts may each be absent, so readers
 * must handle undefined for both.
 */
export const AdminPlatformStatsSchema = z.object({
  totalUsers: count(),
  discoverableProfiles: count(),
  totalMatches: count(),
  swipesToday: count(),
  messagesToday: count(),
  pendingPhotos: count(),
  openReports: count(),
  conversionFunnel: ConversionFunnelSchema.optional(),
  cohortAnalytics: CohortAnalyticsSchema.optional(),
});
export type AdminPlatformStats = z.infer<typeof AdminPlatformStatsSchema>;

// Key performance indicators

export const AdminKpisQuerySchema = z.object({
  from: staffStrictDateTime().optional(),
  to: staffStrictDateTime().optional(),
  period: KpiPeriodSchema.default('30d'),
});
/**
 * Being the input side, this type lets period be omitted; parsing {} yields { period: '30d' }. A
 * given period does not exclude from and to: all three may arrive together.
 */
export type AdminKpisQuery = z.input<typeof AdminKpisQuerySchema>;

/**
 * Value and trendPercent are plain numbers because an indicator may be fractional or negative,
 * which count() would refuse. The unit says how to read the value: 12.5 with 'percent' and 12.5
 * with 'count' both parse.
 */
export const KpiMetricSchema = z.object({
  key: z.string(),
  label: z.string(),
  value: z.number(),
  unit: z.enum(['count', 'percent']),
  target: z.number().optional(),
  status: KpiStatusSchema.optional(),
  trendPercent: z.number().optional(),
  hint: z.string().optional(),
});
export type KpiMetric = z.infer<typeof KpiMetricSchema>;

export const NorthStarTargetsSchema = z.object({
  matchToMessageRate: z.number(),
  reportRateMax: z.number(),
  retention30d: z.number(),
  nps: z.number(),
});
export type NorthStarTargets = z.infer<typeof NorthStarTargetsSchema>;

/**
 * The period's from must be present but may be null. The funnel is required here, whereas the
 * platform statistics may leave it out.
 */
export const AdminKpisResponseSchema = z.object({
  period: z.object({ from: z.string().nullable(), to: z.string(), label: z.string() }),
  targets: NorthStarTargetsSchema,
  metrics: z.array(KpiMetricSchema),
  funnel: ConversionFunnelSchema,
  computedAt: z.string(),
});
export type AdminKpisResponse = z.infer<typeof AdminKpisResponseSchema>;

// Regional overview

export const RegionalOverviewRowSchema = z.object({
  regionToken: z.string(),
  label: z.string(),
  signups: count(),
  activeMembers: count(),
  openReports: count(),
  pendingPhotos: count(),
  pendingText: count(),
});
export type RegionalOverviewRow = z.infer<typeof RegionalOverviewRowSchema>;

/**
 * Coordinates and intensity carry no range check, so code that draws the points has to cope with
 * any finite number.
 */
export const RegionalHeatmapPointSchema = z.object({
  country: z.string(),
  lat: z.number(),
  lng: z.number(),
  intensity: z.number(),
  openTrustWork: z.number(),
  signups: z.number(),
});
export type RegionalHeatmapPoint = z.infer<typeof RegionalHeatmapPointSchema>;

export const RegionalOverviewResponseSchema = z.object({
  rows: z.array(RegionalOverviewRowSchema),
  heatmap: z.array(RegionalHeatmapPointSchema),
  generatedAt: z.string(),
});
export type RegionalOverviewResponse = z.infer<typeof RegionalOverviewResponseSchema>;

// Audit log

export const AuditLogEntrySchema = z.object({
  id: z.string(),
  adminId: z.string(),
  actorType: z.string().default('ADMIN'),
  adminEmail: z.string().nullable(),
  action: z.string(),
  targetType: z.string(),
  targetId: z.string(),
  detail: z.string().nullable(),
  createdAt: z.string(),
});
/**
 * On the parsed side actorType is a required string, even though an entry may arrive without it
 * and then reads as 'ADMIN'.
 */
export type AuditLogEntry = z.infer<typeof AuditLogEntrySchema>;

export const AuditLogResponseSchema = z.object({
  entries: z.array(AuditLogEntrySchema),
  scoped: z.boolean().optional(),
  retentionYears: z.int().optional(),
});
export type AuditLogResponse = z.infer<typeof AuditLogResponseSchema>;

// Trust-and-safety metrics

export const TrustMetricsQuerySchema = z.object({
  period: TrustPeriodSchema.default('30d'),
  format: z.literal('csv').optional(),
});
/**
 * Omitting period gives '30d', as in the indicator query, but 'all' is refused.
 */
export type TrustMetricsQuery = z.input<typeof TrustMetricsQuerySchema>;

export const TrustDailyPointSchema = z.object({ date: z.string(), value: z.number() });
export type TrustDailyPoint = z.infer<typeof TrustDailyPointSchema>;

/**
 * Dwell time is an average, so fractions pass: 1.5 is accepted and -0.5 is not.
 */
export const TrustFunnelStageSchema = z.object({
  stage: z.string(),
  count: count(),
  avgDwellHours: z.number().min(0),
});
export type TrustFunnelStage = z.infer<typeof TrustFunnelStageSchema>;

/**
 * No sum is enforced: high 2, medium 3 and low 5 parse with a total of 12 as well as with 10.
 */
export const TrustRegionalBarSchema = z.object({
  regionToken: z.string(),
  label: z.string(),
  total: count(),
  high: count(),
  medium: count(),
  low: count(),
});
export type TrustRegionalBar = z.infer<typeof TrustRegionalBarSchema>;

/**
 * Here from must be text, unlike the indicator reply, where null is allowed. All four series are
 * required, though any of them may be an empty list.
 */
export const TrustMetricsResponseSchema = z.object({
  period: z.object({ from: z.string(), to: z.string(), label: z.string() }),
  series: z.object({
    reportsPerDay: z.array(TrustDailyPointSchema),
    photoAutoRejectRate: z.array(TrustDailyPointSchema),
    appealVolume: z.array(TrustDailyPointSchema),
    medianResolutionHours: z.array(TrustDailyPointSchema),
  }),
  funnel: z.array(TrustFunnelStageSchema),
  regionalComparison: z.array(TrustRegionalBarSchema),
  computedAt: z.string(),
});
export type TrustMetricsResponse = z.infer<typeof TrustMetricsResponseSchema>;

// Moderator statistics

export const ModeratorPerformanceSchema = z.object({
  moderatorId: z.string(),
  email: z.string(),
  assignedOpen: count(),
  resolvedLast30Days: count(),
  avgResolutionHours: z.number().nullable(),
});
/**
 * A null avgResolutionHours is distinct from 0, so check for null before doing arithmetic or
 * sorting on it.
 */
export type ModeratorPerformance = z.infer<typeof ModeratorPerformanceSchema>;

export const ModeratorStatsResponseSchema = z.object({ moderators: z.array(ModeratorPerformanceSchema) });
export type ModeratorStatsResponse = z.infer<typeof ModeratorStatsResponseSchema>;
