/**
 * Runs `run` in a task of its own once the next frame is painted: work put off so that it does
 * not delay that frame. Returns the cancellation.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: number | undefined;
  // An animation frame runs just before the frame's layout and paint; a task posted from it runs after them.
  const frame = window.requestAnimationFrame(() => {
    timer = window.setTimeout(run, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}
