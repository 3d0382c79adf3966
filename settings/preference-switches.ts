import type { NotificationPreference } from '@/domain/schemas/safety';

export type PreferenceKey = keyof NotificationPreference;

/** The switches in display order. In-app alerts have none: they cannot be turned off. */
export const PREFERENCE_SWITCHES: readonly { key: PreferenceKey; label: string }[] = Object.freeze([
  { key: 'matchEmail', label: 'Email — new matches' },
  { key: 'messageEmail', label: 'Email — new messages' },
  { key: 'matchPush', label: 'Push — new matches' },
  { key: 'messagePush', label: 'Push — new messages' },
  { key: 'weeklyDigestEmail', label: 'Email — weekly digest (Mondays)' },
]);
