import type { ProfileBoostStatus } from '@/domain/schemas/profile';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "1h 30m left", "0m left"; nothing once the end has passed (or when it is no readable time). */
export function formatRemaining(end: string, now: number = Date.now()): string | null {
  const left = Date.parse(end) - now;
  if (!Number.isFinite(left) || left <= 0) return null;
  const hours = Math.floor(left / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  return hours > 0 ? `${hours}h ${minutes}m left` : `${minutes}m left`;
}

export const BOOST_IDLE_COPY = 'Jump to the top of Discover for 24 hours (72h cooldown between boosts).';

export interface BoostView {
  copy: string;
  label: 'Active' | 'Cooldown' | '…' | 'Boost';
  disabled: boolean;
}

/** What the boost card says, worked out afresh from the clock on each drawing. */
export function boostView(status: ProfileBoostStatus | undefined, activating: boolean, now: number = Date.now()): BoostView {
  const active = status?.active === true;
  const inCooldown = status?.inCooldown === true;
  const remaining = active && status?.boostExpiresAt ? formatRemaining(status.boostExpiresAt, now) : null;
  const cooldownHours = status?.cooldownRemainingHours;

  let copy: string;
  if (active) copy = remaining ? `Spotlight active — ${remaining}` : 'Spotlight active';
  else if (inCooldown) copy = cooldownHours != null ? `Available in ${cooldownHours}h` : '';
  else copy = BOOST_IDLE_COPY;

  const label = active ? 'Active' : inCooldown ? 'Cooldown' : activating ? '…' : 'Boost';
  return { copy, label, disabled: active || inCooldown || activating };
}
