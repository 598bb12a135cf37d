import { nextTick, provide } from 'vue';
import { RESIZE_LISTENER, type FitOperation, type ScreenRefits } from './types';

/**
 * For a screen's setup: its pictures register their fits here instead of each watching its own
 * box; the screen calls `refit()` after its layout changed size.
 */
export function useResizeListener(): ScreenRefits {
  const fits = new Set<FitOperation>();
  let pending = false;
  provide(RESIZE_LISTENER, (fit) => {
    fits.add(fit);
    return () => fits.delete(fit);
  });
  return {
    refit() {
      if (pending) return;
      pending = true;
      void nextTick(() => {
        pending = false;
        for (const fit of [...fits]) fit();
      });
    },
    get count() {
      return fits.size;
    },
  };
}
