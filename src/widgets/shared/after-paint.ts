import { whenIdle } from './idle';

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
    cancelLater = whenIdle(run, IDLE_WAIT_MS);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    cancelLater();
  };
}
