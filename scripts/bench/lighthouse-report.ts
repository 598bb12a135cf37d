/** Lighthouse's report, read back into a few lines for `npm run bench -- --trace`. */

interface NodeItem {
  node?: { selector?: string; snippet?: string };
}
interface TableDetails<T> {
  items?: T[];
}
export type Audits = Record<string, { numericValue?: number; details?: unknown } | undefined>;

/**
 * What moved and what the largest paint was, for `--trace`: each layout shift with its score,
 * the element Lighthouse names for it and the causes it found; the LCP element and its phases.
 */
export function explainReport(audits: Audits): string[] {
  const lines: string[] = [];
  const shifts = (audits['layout-shifts']?.details as TableDetails<NodeItem & { score?: number; subItems?: TableDetails<{ cause?: string; extra?: { selector?: string } }> }>)?.items ?? [];
  for (const shift of shifts) {
    const causes = (shift.subItems?.items ?? []).map((c) => `${c.cause ?? '?'}${c.extra?.selector ? ` (${c.extra.selector})` : ''}`);
    lines.push(`  shift ${(shift.score ?? 0).toFixed(4)} ${shift.node?.selector ?? '?'}${causes.length ? ` — ${causes.join('; ')}` : ''}`);
  }
  if (shifts.length === 0) lines.push('  no layout shift');
  const lcp = (audits['largest-contentful-paint-element']?.details as TableDetails<TableDetails<NodeItem & { phase?: string; timing?: number }>>)?.items ?? [];
  const element = lcp[0]?.items?.[0]?.node?.selector;
  const phases = (lcp[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing ?? 0)} ms`);
  lines.push(`  LCP ${element ?? '?'}${phases.length ? `: ${phases.join(', ')}` : ''}`);
  return lines;
}
