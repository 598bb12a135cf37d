/**
 * Stroke lettering for the pictures. No font is loaded when rendering (text would depend on the
 * machine's fonts and vanish where they are missing), so every word a picture shows is drawn
 * here as round-capped strokes on a grid: cap height 10, x-height 7, baseline at y = 10.
 */
interface Glyph {
  d: string;
  width: number;
}

const glyphs: Record<string, Glyph> = {
  V: { d: 'M0 0L4 10L8 0', width: 8 },
  e: { d: 'M0 6.5H7A3.5 3.5 0 1 0 5.97 8.97', width: 7 },
  l: { d: 'M1 0V10', width: 2 },
  m: { d: 'M0 3V10M0 5.5A2.5 2.5 0 0 1 5 5.5V10M5 5.5A2.5 2.5 0 0 1 10 5.5V10', width: 10 },
  o: { d: 'M7 6.5A3.5 3.5 0 1 1 0 6.5A3.5 3.5 0 1 1 7 6.5Z', width: 7 },
  r: { d: 'M0 3V10M0 6.5A3.5 3.5 0 0 1 3.5 3H4.6', width: 4.6 },
  a: { d: 'M7 6.5A3.5 3.5 0 1 1 0 6.5A3.5 3.5 0 1 1 7 6.5M7 3V10', width: 7 },
  '1': { d: 'M0.6 2.4L3 0V10', width: 3 },
  '2': { d: 'M0.35 2.5A3 3 0 1 1 5.6 4.93L0.2 10H6.4', width: 6.4 },
  '3': { d: 'M0.6 0H6L3.2 4.2A2.9 2.9 0 1 1 0.69 8.55', width: 6.2 },
  '4': { d: 'M5 10V0L0 7H7', width: 7 },
};

/** The Chinese words the pictures show, drawn stroke by stroke in a 10 × 10 box per character. */
const hanzi: Record<string, string> = {
  已: 'M1.6 1.2H8V5M2.2 5H8M2.2 3.1V8.4Q2.2 9 3 9H8.2Q8.9 9 8.9 8.2V7.3',
  售: 'M3.3 0.4L1.2 3.4M2.3 2.2V5.6M5.2 0.3L5.8 1.2M4.5 1.5V5.6M4.5 1.6H8.9M4.9 2.9H8.3M4.9 4.2H8.3M4.5 5.6H9.1M6.7 1.6V5.6M2.6 6.6V9.7M2.6 6.6H7.6V9.7M2.6 9.4H7.6',
};

export interface Lettering {
  /** Path data in grid units; scale it where it is used. */
  d: string;
  width: number;
}

/** Lays out a word; `tracking` is the gap between glyph boxes in grid units. */
export function letter(text: string, tracking = 2.2): Lettering {
  let x = 0;
  const parts: string[] = [];
  for (const ch of text) {
    const glyph = glyphs[ch];
    const d = glyph?.d ?? hanzi[ch];
    if (d === undefined) throw new Error(`no drawn glyph for "${ch}"`);
    parts.push(shift(d, x));
    x += (glyph?.width ?? 10) + tracking;
  }
  return { d: parts.join(''), width: Math.max(0, x - tracking) };
}

/** Moves absolute path data right by dx (only absolute commands are used above). */
function shift(d: string, dx: number): string {
  if (dx === 0) return d;
  return d.replace(/([MLHVAQZ])([^MLHVAQZ]*)/g, (_all, cmd: string, args: string) => {
    const n = args.trim() === '' ? [] : args.trim().split(/[\s,]+/).map(Number);
    const xIndexes: Record<string, number[]> = { M: [0], L: [0], H: [0], V: [], A: [5], Q: [0, 2], Z: [] };
    const stride: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, A: 7, Q: 4, Z: 1 };
    const moved = n.map((v, i) => (xIndexes[cmd].includes(i % stride[cmd]) ? round(v + dx) : v));
    return cmd + moved.join(' ');
  });
}

const round = (v: number): number => Math.round(v * 1000) / 1000;
