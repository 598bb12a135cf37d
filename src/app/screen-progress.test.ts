/*
 * Drives the loading feedback through its watch hooks on a fake clock, checking when the bar and
 * the failure notice appear and go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScreenProgress, SLOW_LOAD } from './screen-progress';

/**
 * The window functions are looked up at each call, so timers land on the fake clock a test has
 * installed.
 */
const progress = () =>
  createScreenProgress({ setTimeout: (run, ms) => window.setTimeout(run, ms), clearTimeout: (t) => window.clearTimeout(t) });

afterEach(() => vi.useRealTimers());

describe('screen loading feedback', () => {
  it('shows the bar only for a load still out after the threshold, until the last one settles', () => {
    vi.useFakeTimers();
    const { state, watch } = progress();
    watch.start('views/a');
    vi.advanceTimersByTime(SLOW_LOAD - 1);
    expect(state.bar).toBe(false);
    watch.start('views/b');
    // The second load started at 299 ms without restarting the timer, so the bar appears 300 ms
    // after the first.
    vi.advanceTimersByTime(1);
    expect(state.bar).toBe(true);
    watch.finish('views/a');
    expect(state.bar).toBe(true);
    watch.finish('views/b');
    expect(state.bar).toBe(false);
  });

  it('never shows the bar for a fast load', () => {
    vi.useFakeTimers();
    const { state, watch } = progress();
    watch.start('views/a');
    watch.finish('views/a');
    // Finishing the only load cleared its timer, so nothing is left to fire.
    vi.advanceTimersByTime(SLOW_LOAD * 2);
    expect(state.bar).toBe(false);
  });

  it('shows the failure notice after a failed load, until dismissed or the next load starts', () => {
    vi.useFakeTimers();
    const p = progress();
    p.watch.start('views/a');
    p.watch.fail('views/a', new Error('offline'));
    expect(p.state).toEqual({ bar: false, failed: true });
    p.dismiss();
    expect(p.state.failed).toBe(false);
    p.watch.fail('views/a', new Error('offline'));
    p.watch.start('views/a');
    expect(p.state.failed).toBe(false);
  });
});
