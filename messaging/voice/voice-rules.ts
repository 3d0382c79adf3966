export const VOICE_BAR_COUNT = 16;
export const PROGRESS_INTERVAL_MS = 200;

/** The note's pseudo-waveform: 16 heights from 6 to 24 points, always the same for the same address. */
export function barHeights(src: string): number[] {
  let hash = 0;
  for (let i = 0; i < src.length; i += 1) hash = (Math.imul(hash, 31) + src.charCodeAt(i)) >>> 0;
  return Array.from({ length: VOICE_BAR_COUNT }, (_, i) => {
    const v = ((hash >>> i) ^ (17 * i)) & 15;
    return 6 + (v / 15) * 18;
  });
}

/** Whole minutes, a colon and two-digit seconds; anything negative or not a finite number reads 0:00. */
export function formatVoiceClock(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
