/**
 * `mox-img`: one picture fitted whole into a box that the layout sizes (the element fills its
 * container unless the screen sizes it itself).
 *
 * Props: `src` (the address; every change loads it, the old picture staying until the new one
 * has loaded) and `error` (tried once when `src` fails). Exposed: `fit()`.
 *
 * Refitting. By default each picture follows its box through the kit's shared size listener
 * (one ResizeObserver for the whole kit). Screens with many pictures instead call
 * `useResizeListener()` in their setup: it provides the `RESIZE_LISTENER` hook to every
 * `mox-img` below the screen, each of which then registers its fit operation there once (and
 * removes it when it is removed) instead of watching its box. The screen calls `refit()` from
 * its own size handler whenever its layout changed size; the fits run after Vue's next DOM
 * update, so they measure the new sizes.
 *
 *     const pictures = useResizeListener();
 *     function onResize(width: number) {
 *       imageWidth.value = width / 2 - 4;
 *       pictures.refit();
 *     }
 */
import type { InjectionKey } from 'vue';

/** Fits a picture to its box as it is now. */
export type FitOperation = () => void;

/** Registers a picture's fit operation with its screen; returns the removal. */
export type ResizeListener = (fit: FitOperation) => () => void;

export const RESIZE_LISTENER: InjectionKey<ResizeListener> = Symbol('resizeListener');

export interface ScreenRefits {
  /** Fits every registered picture after the next DOM update (several calls in one tick run once). */
  refit(): void;
  /** Number of pictures registered now. */
  readonly count: number;
}

export interface MoxImgExposed {
  fit: FitOperation;
}
