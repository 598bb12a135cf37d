/**
 * The size and element directives.
 *
 * - `v-mox-resize="(width, height) => onResize(width, height)"`: called with the element's
 *   border-box size in pixels once when mounted (before the first paint) and after every change.
 * - `v-mox-width="w"`, `v-mox-height="h"`: set the element's width/height in pixels from a
 *   number (or a text of digits) when mounted and on every change; `undefined`/`null` leave the
 *   current size, `''` returns it to what the style sheet gives. Never written back.
 * - `v-mox-ele="(el) => (audio = el)"`: hands the element to the callback when mounted and
 *   `null` when it is removed. The callback decides where the element lands, so a sub-component
 *   reaches its screen by receiving the screen's callback as a prop.
 */
export type ResizeHandler = (width: number, height: number) => void;
export type Dimension = number | string | null | undefined;
export type ElementReceiver = (el: HTMLElement | null) => void;
