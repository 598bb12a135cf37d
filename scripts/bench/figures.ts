/** The bench's figures: medians, the printed table, and the comparison with an earlier file. */

export type Figures = Record<string, number>;
/** The lowest and highest value behind a figure that is a median of several. */
export type Ranges = Record<string, [number, number]>;

/** The range of the finite values, or undefined when there are fewer than two. */
export const range = (values: readonly number[]): [number, number] | undefined => {
  const finite = values.filter((v) => Number.isFinite(v));
  return finite.length > 1 ? [Math.min(...finite), Math.max(...finite)] : undefined;
};

export const median = (values: readonly number[]): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

/** A target: the figure's name, its limit, and which side of it passes. */
export interface Target {
  figure: string;
  limit: number;
  atMost: boolean;
}

export const TARGETS: Target[] = [
  { figure: 'home.cold.photoRatio', limit: 0.75, atMost: true },
  { figure: 'home.warm.photoRatio', limit: 0.6, atMost: true },
  { figure: 'home.cold.chainBeforePhoto', limit: 4, atMost: true },
  // The first screen's JavaScript: what arrived before it showed (its first photo, or its form).
  // The whole visit's figure (`….scriptsKB`) adds what comes after, at idle or first use (the
  // scroller's momentum code, the class panel, the page navigator), and has no limit.
  { figure: 'home.cold.scriptsBeforeShownKB', limit: 60, atMost: true },
  { figure: 'login.cold.scriptsBeforeShownKB', limit: 60, atMost: true },
  { figure: 'lighthouse.score', limit: 90, atMost: false },
  { figure: 'lighthouse.lcpMs', limit: 2500, atMost: true },
  { figure: 'lighthouse.tbtMs', limit: 150, atMost: true },
  { figure: 'returns.backToPhotoMs', limit: 80, atMost: true },
  { figure: 'returns.backToPhotoP75Ms', limit: 100, atMost: true },
  { figure: 'returns.maxRequests', limit: 0, atMost: true },
  { figure: 'scroll.framesOf180', limit: 180, atMost: false },
  { figure: 'taps.p75Ms', limit: 100, atMost: true },
  // A list of 5,000 opens without a task over 200 ms.
  { figure: 'lists.lessons.longestTaskMaxMs', limit: 200, atMost: true },
  { figure: 'lists.commissions.longestTaskMaxMs', limit: 200, atMost: true },
  { figure: 'lesson.longestTaskAfterAnswerMs', limit: 200, atMost: true },
  { figure: 'lesson.firstScreenAfterAnswerMs', limit: 1000, atMost: true },
];

const shown = (value: number | undefined) => (value === undefined || !Number.isFinite(value) ? '–' : Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2));

export function printTable(figures: Figures, earlier?: Figures, ranges: Ranges = {}): void {
  const width = Math.max(...Object.keys(figures).map((k) => k.length)) + 2;
  const spread = (name: string) => (ranges[name] ? `${shown(ranges[name][0])}–${shown(ranges[name][1])}` : '');
  console.log(`${'figure'.padEnd(width)}${'value'.padStart(10)}${'range'.padStart(14)}${earlier ? `${'earlier'.padStart(10)}${'ratio'.padStart(8)}` : ''}  target`);
  for (const [name, value] of Object.entries(figures)) {
    const target = TARGETS.find((t) => t.figure === name);
    const verdict = target ? `${target.atMost ? '≤' : '≥'} ${target.limit} ${(target.atMost ? value <= target.limit : value >= target.limit) ? 'ok' : 'MISSED'}` : '';
    const before = earlier?.[name];
    const ratio = before !== undefined && before !== 0 ? value / before : undefined;
    console.log(`${name.padEnd(width)}${shown(value).padStart(10)}${spread(name).padStart(14)}${earlier ? `${shown(before).padStart(10)}${shown(ratio).padStart(8)}` : ''}  ${verdict}`);
  }
}
