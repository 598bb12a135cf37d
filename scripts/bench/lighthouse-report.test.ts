/*
 * Checks the text lines made from Lighthouse audits, using small hand-built audit objects in place
 * of a browser run.
 */
import { describe, expect, it } from 'vitest';
import { explainReport } from './lighthouse-report';

/**
 * Mirrors the audit's nesting: the first inner table holds the element, the second its phases, and
 * `explainReport` reads them by that position.
 */
const lcp = (selector: string, phases: [string, number][]) => ({
  details: {
    items: [{ items: [{ node: { selector } }] }, { items: phases.map(([phase, timing]) => ({ phase, timing })) }],
  },
});

describe('what Lighthouse saw move, and its largest paint', () => {
  // Each row is a title, the audits and the exact lines expected. Rounding is covered too: score
  // 0.50913 prints as 0.5091, and 459.6 ms as 460.
  it.each([
    [
      'a shift with its cause',
      {
        'layout-shifts': {
          details: {
            items: [
              {
                node: { selector: 'div.goods-card > div.goods-card-inner' },
                score: 0.50913,
                subItems: { items: [{ cause: 'Media element lacking an explicit size', extra: { selector: 'img.home-logo' } }] },
              },
            ],
          },
        },
        'largest-contentful-paint-element': lcp('div.mox-img-box', [['TTFB', 459.6], ['Load Delay', 1707.7]]),
      },
      [
        '  shift 0.5091 div.goods-card > div.goods-card-inner — Media element lacking an explicit size (img.home-logo)',
        '  LCP div.mox-img-box: TTFB 460 ms, Load Delay 1708 ms',
      ],
    ],
    ['nothing moved, a text paint without phases', { 'layout-shifts': { details: { items: [] } }, 'largest-contentful-paint-element': lcp('div.loading', []) }, ['  no layout shift', '  LCP div.loading']],
    ['audits missing', {}, ['  no layout shift', '  LCP ?']],
  ])('%s', (_, audits, lines) => expect(explainReport(audits)).toEqual(lines));
});
