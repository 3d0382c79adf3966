// The animation toolkit's spring, let go from rest, as a curve a CSS animation can follow. It is the
// same closed form the toolkit steps through on each frame.

export interface SpringConfig {
  damping: number;
  stiffness: number;
  mass: number;
}

export interface SpringCurve {
  /** Until the spring is within the asked distance of rest, for good. */
  durationMs: number;
  /** The share of the way covered at `t` (0 to 1) of `durationMs`: past 1 while it overshoots. */
  progress: (t: number) => number;
}

/**
 * A spring whose damping ratio is below 1, travelling `distance` from rest. It ends once it stays
 * within `restWithin` of its rest point (same unit as `distance`).
 */
export function underdampedSpring({ damping, stiffness, mass }: SpringConfig, distance: number, restWithin: number): SpringCurve {
  const omega0 = Math.sqrt(stiffness / mass);
  const zeta = damping / (2 * Math.sqrt(stiffness * mass));
  if (zeta >= 1) throw new Error('underdampedSpring needs a damping ratio below 1');
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const decay = zeta * omega0;
  /** How far from rest it still is after `seconds`, as a share of `distance`. */
  const remaining = (seconds: number) => Math.exp(-decay * seconds) * (Math.cos(omega1 * seconds) + (decay / omega1) * Math.sin(omega1 * seconds));

  // Past the point where the swing's envelope is inside `restWithin` it never leaves again; from
  // there, step back to the last millisecond it was still outside.
  const amplitude = Math.hypot(1, decay / omega1);
  let ms = Math.ceil((Math.log((amplitude * distance) / restWithin) / decay) * 1000);
  while (ms > 0 && Math.abs(remaining((ms - 1) / 1000)) * distance < restWithin) ms -= 1;

  return { durationMs: ms, progress: (t) => 1 - remaining((t * ms) / 1000) };
}
