/*
 * Exercises both branches of `whenIdle` by passing it a small window object, whose having or
 * lacking `requestIdleCallback` decides the branch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

afterEach(() => vi.useRealTimers());

describe('whenIdle', () => {
  it('waits for an idle moment where the web view tells them, with the time-out given', () => {
    const requestIdleCallback = vi.fn(() => 7);
    const cancelIdleCallback = vi.fn();
    const run = vi.fn();
    const cancel = whenIdle(run, 500, 100, { requestIdleCallback, cancelIdleCallback } as unknown as Window);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    // The mock only records the callback, so the test calls it by hand to play the idle moment.
    (requestIdleCallback.mock.calls[0] as unknown as [() => void])[0]();
    expect(run).toHaveBeenCalledTimes(1);
    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  // WebKit (the iOS web view) has no requestIdleCallback.
  it.each([0, 120])('without idle moments runs on a timer after %i ms, and not once cancelled', (fallbackMs) => {
    vi.useFakeTimers();
    // Built after the fake timers are installed; taken earlier, these would be the real functions
    // and advancing the clock would fire nothing.
    const win = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout } as unknown as Window;
    const run = vi.fn();
    whenIdle(run, 500, fallbackMs, win);
    if (fallbackMs) {
      vi.advanceTimersByTime(fallbackMs - 1);
      expect(run).not.toHaveBeenCalled();
    }
    // With 120, 119 ms have already passed, so this step reaches the delay exactly.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);

    const never = vi.fn();
    whenIdle(never, 500, fallbackMs, win)();
    vi.advanceTimersByTime(1000);
    expect(never).not.toHaveBeenCalled();
  });
});
