/*
 * Checks `revealY` as plain arithmetic: each row gives the current position, the lowest one, the
 * element's box and the expected position.
 */
import { describe, expect, it } from 'vitest';
import { REVEAL_MARGIN, revealY } from './focus-view.lazy';

const VIEW = { top: 44, bottom: 360 };

describe('revealY', () => {
  // In the second row the shift is 432 - 360 + 10 = 82, so -20 becomes -102. In the fourth,
  // showing the bottom would push the top out, so the top decides: -246.
  it.each([
    ['inside the view: no move', 0, -500, { top: 100, bottom: 130 }, 0],
    ['under the keyboard: its bottom brought above it', -20, -500, { top: 400, bottom: 432 }, -20 - (432 - 360 + REVEAL_MARGIN)],
    ['above the view: its top brought down to it', -300, -500, { top: 0, bottom: 32 }, -300 + (44 - 0 + REVEAL_MARGIN)],
    ['taller than the view: its top shows', 0, -900, { top: 300, bottom: 800 }, -(300 - 44 - REVEAL_MARGIN)],
    ['near the end: no further than the lowest position', -450, -500, { top: 600, bottom: 632 }, -500],
    ['near the start: never beyond the top', -10, -500, { top: 20, bottom: 50 }, 0],
  ])('%s', (_case, y, maxY, box, expected) => {
    expect(revealY(y, maxY, box, VIEW)).toBe(expected);
  });
});
