/**
 * The player's time text: whole seconds in base-60 groups of two digits, most significant
 * first, with "00:" in front below a minute. Nothing sensible to show gives "00:00".
 */
export function timeText(seconds: unknown): string {
  const value = typeof seconds === 'number' ? seconds : Number.NaN;
  if (!Number.isFinite(value) || value <= 0) return '00:00';
  let rest = Math.floor(value);
  const groups: string[] = [];
  do {
    groups.unshift(String(rest % 60).padStart(2, '0'));
    rest = Math.floor(rest / 60);
  } while (rest > 0);
  if (groups.length === 1) groups.unshift('00');
  return groups.join(':');
}

/** The played fraction; 0 while the duration is unknown. Kept within 0..1. */
export function progressOf(position: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position) || position <= 0) return 0;
  return Math.min(1, position / duration);
}

/** The coloured bar's width for a played fraction, e.g. 0.25 gives "25%". */
export const barWidth = (progress: number): string => `${progress * 100}%`;
