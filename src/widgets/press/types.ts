/**
 * `v-mox-press="() => save(photo)"` with an optional `mox-text="保存"` attribute: on the phone
 * platforms a press held for 800 ms shows a small label ("复制" when `mox-text` is absent or
 * empty) above the finger; tapping the label runs the handler (read at that moment). A tap
 * beside the label, or a history move (the back button), only closes it. On the web platform
 * nothing is installed. Android keeps the press through a drift along one axis; iOS cancels
 * on any move.
 */
export type PressHandler = () => void;

/** A point in page coordinates. */
export interface PagePoint {
  x: number;
  y: number;
}
