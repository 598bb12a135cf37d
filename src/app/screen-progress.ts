import { reactive } from 'vue';
import type { LoadWatch } from './loader';

/** A screen whose files arrive within this time shows no progress bar at all. */
export const SLOW_LOAD = 300;

interface Timers {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(timer: number): void;
}

/**
 * What the app frame shows while screens load: the bar once a load has been out for a while,
 * the failure notice once one did not arrive (offline, or past the loader's wait limit).
 */
export function createScreenProgress(timers: Timers) {
  const state = reactive({ bar: false, failed: false });
  const out = new Set<string>();
  let timer: number | undefined;

  function settle(base: string) {
    out.delete(base);
    if (out.size > 0) return;
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
    state.bar = false;
  }

  const watch: LoadWatch = {
    start(base) {
      out.add(base);
      state.failed = false;
      if (timer !== undefined || state.bar) return;
      timer = timers.setTimeout(() => {
        timer = undefined;
        if (out.size > 0) state.bar = true;
      }, SLOW_LOAD);
    },
    finish: settle,
    fail(base) {
      settle(base);
      state.failed = true;
    },
  };

  return {
    state,
    watch,
    dismiss() {
      state.failed = false;
    },
  };
}

export type ScreenProgress = ReturnType<typeof createScreenProgress>;

/** The one the app's loader reports to and its frame shows. */
export const screenProgress = createScreenProgress({
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (timer) => window.clearTimeout(timer),
});
