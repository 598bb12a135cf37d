/*
 * Checks the pure rules behind the pull gestures: which position counts as a pull, how tall the
 * scrolled layer is made, and how the tracker ties a pull to one drag. The tracker cases share the
 * order start, report, end, where the argument of `end` is the lowest position, here 0.
 */
import { describe, expect, it } from 'vitest';
import { createPullTracker, pullAction, scrolledHeight } from './pull';

describe('pullAction', () => {
  // Both limits are strict. With the lowest position at -1 the lower limit is -41, so -41 asks for
  // nothing and -42 asks for more; with -500 it is -540.
  it.each([
    // last reported y, lowest position, action
    [41, 0, 'refresh'],
    [40, 0, undefined],
    [40.5, -500, 'refresh'],
    [0, -1, undefined],
    [-41, -1, undefined],
    [-42, -1, 'more'],
    [-540, -500, undefined],
    [-541, -500, 'more'],
    [-200, -500, undefined],
  ])('last %d with lowest %d gives %s', (last, maxY, action) => {
    expect(pullAction(last, maxY)).toBe(action);
  });
});

describe('scrolledHeight', () => {
  // Only content shorter than the area is changed: 599 in 600 becomes 601, while an exact fit of
  // 600 stays.
  it.each([
    [0, 600, 601],
    [599, 600, 601],
    [600, 600, 600],
    [2400, 600, 2400],
  ])('content %d in an area of %d gives %d', (content, area, height) => {
    expect(scrolledHeight(content, area)).toBe(height);
  });
});

describe('createPullTracker', () => {
  it('judges the last report of the drag, not the position at release', () => {
    const pull = createPullTracker();
    pull.start(0);
    pull.report(55);
    expect(pull.end(0)).toBe('refresh');
  });

  it('counts a drag released before its first report as no pull', () => {
    const pull = createPullTracker();
    pull.start(0);
    expect(pull.end(0)).toBeUndefined();
  });

  it('keeps the last position after a trigger until the next drag starts', () => {
    const pull = createPullTracker();
    pull.start(0);
    pull.report(60);
    pull.end(0);
    expect(pull.lastY).toBe(60);
    pull.start(-10);
    // The new start overwrote the 60 with -10, which lies within both limits.
    expect(pull.end(0)).toBeUndefined();
  });

  it('yields nothing for an end that follows no drag (a timed scroll-to)', () => {
    const pull = createPullTracker();
    pull.start(0);
    pull.report(60);
    expect(pull.end(0)).toBe('refresh');
    // The first end cleared the dragging state, so the kept 60 is not judged again.
    expect(pull.end(0)).toBeUndefined();
  });
});
