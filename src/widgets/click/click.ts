/*
 * Gives an element one click listener from mount to unmount; an update only swaps the handler in
 * the element's state, so a new arrow function from a re-render needs no new registration.
 */
import type { ObjectDirective } from 'vue';
import type { ClickHandler } from './types';

interface ClickState {
  handler: ClickHandler | undefined;
  /**
   * Kept because `removeEventListener` needs the very function that was added.
   */
  listener: (event: MouseEvent) => void;
}
const states = new WeakMap<HTMLElement, ClickState>();

/** `v-mox-click`: runs the handler, read at each click, with the click event. */
export const moxClick: ObjectDirective<HTMLElement, ClickHandler | undefined> = {
  mounted(el, binding) {
    const state: ClickState = { handler: binding.value, listener: (event) => state.handler?.(event) };
    states.set(el, state);
    el.addEventListener('click', state.listener);
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  beforeUnmount(el) {
    const state = states.get(el);
    if (state) el.removeEventListener('click', state.listener);
    states.delete(el);
  },
};
