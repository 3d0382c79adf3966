/*
 * Decides whether a role may use an authority, and builds the schema for the map of visible
 * features. A check turns the role text into a rank, taken from its position in UserRoleSchema,
 * and compares it with the rank of the authority's minimum role. Unknown texts lead to false
 * instead of an exception. The list of region-scoped authorities takes no part in that check, so a
 * true result says nothing about the region a staff member may act in.
 */
import { z } from 'zod';

import { VISIBLE_FEATURE_KEYS } from '../catalogs/visible-features';

/**
 * The order is the ranking, lowest first. Moving a role, or inserting one in the middle, shifts
 * the ranks after it and changes who passes the authority checks.
 */
export const UserRoleSchema = z.enum(['member', 'moderator', 'regional_admin', 'admin', 'owner']);
export type UserRole = z.infer<typeof UserRoleSchema>;

/**
 * A Map has no inherited keys to trip over, so "toString" or "__proto__" finds nothing. The string
 * key type lets unchecked text be looked up without a cast.
 */
const ROLE_RANK: ReadonlyMap<string, number> = new Map(UserRoleSchema.options.map((role, rank) => [role, rank]));

/** Rank of a role, 0 for "member" up to 4 for "owner"; null for a text that is not a role. */
export function roleRank(role: string): number | null {
  // `??` keeps the 0 of "member"; `||` would turn it into null and make a real role look unknown.
  return ROLE_RANK.get(role) ?? null;
}

export const AdminAuthoritySchema = z.enum([
  'view_moderation_queue',
  'view_chat_media_queue',
  'view_verification_queue',
  'view_appeals_queue',
  'view_profile_text_queue',
  'moderate_photo',
  'bulk_moderate_photos',
  'moderate_chat_media',
  'moderate_profile_text',
  'assign_report',
  'resolve_report',
  'bulk_resolve_reports',
  'escalate_case',
  'warn_user',
  'soft_suspend_user',
  'hard_ban_user',
  'unban_or_reactivate_user',
  'view_regional_overview',
  'view_trust_metrics',
  'view_moderator_stats',
  'view_audit_log_own_cases',
  'view_audit_log_full',
  'view_team',
  'create_moderator_invite',
  'create_elevated_invite',
  'revoke_invite',
  'export_reports_csv',
  'export_cohort_csv',
  'export_trust_metrics_csv',
  'export_full_audit',
  'view_integrations_status',
  'view_admin_kpis',
  'manage_feature_flags',
  'manage_system_announcements',
  'send_targeted_alert',
  'view_faith_event_queue',
  'moderate_faith_event',
  'force_password_reset',
  'admin_initiated_delete',
  'impersonate_member',
  'merge_duplicate_accounts',
  'reset_onboarding_verification',
  'shadow_ban',
]);
export type AdminAuthority = z.infer<typeof AdminAuthoritySchema>;

/**
 * The Record type makes a missing authority a compile error, and the freeze stops changes at run
 * time. Each value is a floor, not an exact match: "regional_admin" also admits admin and owner.
 */
export const ADMIN_AUTHORITY_MIN_ROLE: Readonly<Record<AdminAuthority, UserRole>> = Object.freeze({
  view_moderation_queue: 'moderator',
  view_chat_media_queue: 'moderator',
  view_verification_queue: 'moderator',
  view_appeals_queue: 'moderator',
  view_profile_text_queue: 'moderator',
  moderate_photo: 'moderator',
  bulk_moderate_photos: 'moderator',
  moderate_chat_media: 'moderator',
  moderate_profile_text: 'moderator',
  assign_report: 'moderator',
  resolve_report: 'moderator',
  bulk_resolve_reports: 'moderator',
  escalate_case: 'moderator',
  warn_user: 'moderator',
  soft_suspend_user: 'moderator',
  hard_ban_user: 'admin',
  unban_or_reactivate_user: 'admin',
  view_regional_overview: 'regional_admin',
  view_trust_metrics: 'regional_admin',
  view_moderator_stats: 'admin',
  view_audit_log_own_cases: 'moderator',
  view_audit_log_full: 'admin',
  view_team: 'admin',
  create_moderator_invite: 'regional_admin',
  create_elevated_invite: 'owner',
  revoke_invite: 'admin',
  export_reports_csv: 'admin',
  export_cohort_csv: 'admin',
  export_trust_metrics_csv: 'admin',
  export_full_audit: 'owner',
  view_integrations_status: 'admin',
  view_admin_kpis: 'admin',
  manage_feature_flags: 'owner',
  manage_system_announcements: 'owner',
  send_targeted_alert: 'regional_admin',
  view_faith_event_queue: 'moderator',
  moderate_faith_event: 'moderator',
  force_password_reset: 'owner',
  admin_initiated_delete: 'owner',
  impersonate_member: 'owner',
  merge_duplicate_accounts: 'owner',
  reset_onboarding_verification: 'admin',
  shadow_ban: 'admin',
});

/**
 * Each entry here has a minimum role of moderator or regional_admin in the table above.
 */
export const REGION_SCOPED_AUTHORITIES: readonly AdminAuthority[] = Object.freeze([
  'view_moderation_queue',
  'view_chat_media_queue',
  'view_verification_queue',
  'view_appeals_queue',
  'view_profile_text_queue',
  'moderate_photo',
  'bulk_moderate_photos',
  'moderate_chat_media',
  'moderate_profile_text',
  'assign_report',
  'resolve_report',
  'bulk_resolve_reports',
  'escalate_case',
  'warn_user',
  'soft_suspend_user',
  'view_regional_overview',
  'send_targeted_alert',
] as const);

const AUTHORITIES: ReadonlySet<string> = new Set(AdminAuthoritySchema.options);

/** True when the role ranks at least as high as the authority's minimum role; false for texts outside the tables. */
export function roleHasAdminAuthority(role: string, authority: string): boolean {
  const rank = roleRank(role);
  // The rank is compared with null because 0 is a valid rank. The membership test must come before
  // the table lookup: "constructor" would otherwise reach an inherited member of the table, and
  // the cast below would hide it.
  if (rank === null || !AUTHORITIES.has(authority)) return false;
  const minimum = roleRank(ADMIN_AUTHORITY_MIN_ROLE[authority as AdminAuthority]);
  // An admin (3) asking for "create_elevated_invite" (owner, 4) gets false, while a moderator (1)
  // asking for "warn_user" (moderator, 1) gets true.
  return minimum !== null && rank >= minimum;
}

export const VisibleFeatureSchema = z.enum(VISIBLE_FEATURE_KEYS);
export type VisibleFeature = z.infer<typeof VisibleFeatureSchema>;

// A map from the server may lack keys (missing means not visible); keys outside the fifteen are dropped
// like any unlisted field, so a server that adds a feature key does not break older readers.
const visibleFeaturesShape = Object.fromEntries(
  VisibleFeatureSchema.options.map((key) => [key, z.boolean().optional()]),
) as { [K in VisibleFeature]: z.ZodOptional<z.ZodBoolean> };

/**
 * The cast on the shape restores the exact keys that `Object.fromEntries` loses, so the inferred
 * type has an optional boolean for each feature. A listed key with a value that is not a boolean
 * still fails the whole map.
 */
export const VisibleFeaturesSchema = z.object(visibleFeaturesShape);
export type VisibleFeatures = z.infer<typeof VisibleFeaturesSchema>;
