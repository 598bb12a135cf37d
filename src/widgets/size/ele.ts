import type { ObjectDirective } from 'vue';
import type { ElementReceiver } from './types';

const receivers = new WeakMap<HTMLElement, ElementReceiver>();

/** `v-mox-ele`: hands the element to the screen's callback, and `null` once it is removed. */
export const moxEle: ObjectDirective<HTMLElement, ElementReceiver | undefined> = {
  mounted(el, binding) {
    if (!binding.value) return;
    receivers.set(el, binding.value);
    binding.value(el);
  },
  beforeUnmount(el) {
    receivers.get(el)?.(null);
    receivers.delete(el);
  },
};
