/**
 * Runs `run` in the first idle moment, waiting at most `timeoutMs` for one; where the browser
 * tells no idle moments, after `fallbackMs`. Returns the cancellation.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs = 0, win: Window = window): () => void {
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => win.cancelIdleCallback(id);
  }
  const timer = win.setTimeout(run, fallbackMs);
  return () => win.clearTimeout(timer);
}
