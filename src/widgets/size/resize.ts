import type { ObjectDirective } from 'vue';
import { listenSize } from '../shared/size-listener';
import type { ResizeHandler } from './types';

interface ResizeState {
  handler: ResizeHandler | undefined;
  stop: () => void;
}
const states = new WeakMap<HTMLElement, ResizeState>();

/** `v-mox-resize`: reports the element's size at set-up and after every change. */
export const moxResize: ObjectDirective<HTMLElement, ResizeHandler | undefined> = {
  mounted(el, binding) {
    const state: ResizeState = { handler: binding.value, stop: () => undefined };
    states.set(el, state);
    // The handler is read at each report, so a re-rendered template's new closure is used.
    state.stop = listenSize(el, (width, height) => state.handler?.(width, height));
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  beforeUnmount(el) {
    states.get(el)?.stop();
    states.delete(el);
  },
};
