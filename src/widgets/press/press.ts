import type { ObjectDirective } from 'vue';
import { kitRuntime } from '../shared/runtime';
import type { PressHandler } from './types';

interface PressState {
  handler: PressHandler | undefined;
  detach: (() => void) | undefined;
  removed: boolean;
}
const states = new WeakMap<HTMLElement, PressState>();

// The press logic and its label arrive with the first pressable element on a phone.
const loadLongPress = () => import('./long-press.lazy');

/** `v-mox-press`: the long press with its label, on the phone platforms only. */
export const moxPress: ObjectDirective<HTMLElement, PressHandler | undefined> = {
  mounted(el, binding) {
    const platform = kitRuntime.platform();
    if (platform === 'web') return;
    const state: PressState = { handler: binding.value, detach: undefined, removed: false };
    states.set(el, state);
    void loadLongPress().then(({ attachLongPress }) => {
      if (state.removed) return;
      state.detach = attachLongPress(el, {
        platform,
        label: () => el.getAttribute('mox-text') || '复制',
        run: () => state.handler?.(),
      });
    });
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  beforeUnmount(el) {
    const state = states.get(el);
    if (!state) return;
    state.removed = true;
    state.detach?.();
    states.delete(el);
  },
};
