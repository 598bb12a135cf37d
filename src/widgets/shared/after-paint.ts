/** Wait limit for an idle moment before work put off until after a paint runs anyway. */
export const IDLE_WAIT_MS = 500;

/**
 * Runs `run` once the next frame is painted, in the first idle moment after it: work put off so
 * that it neither delays that frame nor holds up a tap that comes meanwhile. Returns the
 * cancellation.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelLater = (): void => undefined;
  // An animation frame runs just before the frame's layout and paint; what it asks for comes after them.
  const frame = window.requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
      cancelLater = () => window.cancelIdleCallback(id);
    } else {
      const timer = window.setTimeout(run, 0);
      cancelLater = () => window.clearTimeout(timer);
    }
  });
  return () => {
    window.cancelAnimationFrame(frame);
    cancelLater();
  };
}
