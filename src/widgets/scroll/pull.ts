/** The pull gestures of the scroll container, apart from the scroller that reports them. */

/** Pixels beyond an end that a pull must pass (strictly) to count. */
export const PULL_THRESHOLD = 40;

export type PullAction = 'refresh' | 'more';

/**
 * What a gesture that ended asks for, judged on the last position reported during it (not the
 * position at release): beyond the top first, then beyond the lowest position `maxY`.
 */
export function pullAction(lastY: number, maxY: number): PullAction | undefined {
  if (lastY > PULL_THRESHOLD) return 'refresh';
  if (lastY < maxY - PULL_THRESHOLD) return 'more';
  return undefined;
}

/**
 * Height of the scrolled layer for content of height `content` in an area of height `area`:
 * short content is made one pixel taller than the area so that it can still be pulled.
 */
export function scrolledHeight(content: number, area: number): number {
  return content < area ? area + 1 : content;
}

/**
 * Follows one drag: the start and each position report record the vertical position; the end
 * of a drag yields the action. Ends that follow no drag (a timed scroll-to, a wheel) yield none.
 */
export function createPullTracker() {
  let lastY = 0;
  let dragging = false;
  return {
    start(y: number): void {
      lastY = y;
      dragging = true;
    },
    report(y: number): void {
      lastY = y;
    },
    end(maxY: number): PullAction | undefined {
      if (!dragging) return undefined;
      dragging = false;
      return pullAction(lastY, maxY);
    },
    get lastY(): number {
      return lastY;
    },
  };
}
