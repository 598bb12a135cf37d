import type { ObjectDirective } from 'vue';
import { kitRuntime } from '../shared/runtime';
import { attachLongPress } from './long-press';
import type { PressHandler } from './types';

interface PressState {
  handler: PressHandler | undefined;
  detach: () => void;
}
const states = new WeakMap<HTMLElement, PressState>();

/** `v-mox-press`: the long press with its label, on the phone platforms only. */
export const moxPress: ObjectDirective<HTMLElement, PressHandler | undefined> = {
  mounted(el, binding) {
    const platform = kitRuntime.platform();
    if (platform === 'web') return;
    const state: PressState = { handler: binding.value, detach: () => undefined };
    state.detach = attachLongPress(el, {
      platform,
      label: () => el.getAttribute('mox-text') || '复制',
      run: () => state.handler?.(),
    });
    states.set(el, state);
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  beforeUnmount(el) {
    states.get(el)?.detach();
    states.delete(el);
  },
};
