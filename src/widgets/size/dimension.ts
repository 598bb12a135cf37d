import type { ObjectDirective } from 'vue';
import type { Dimension } from './types';

function apply(el: HTMLElement, side: 'width' | 'height', value: Dimension): void {
  if (value === undefined || value === null) return;
  if (value === '') {
    el.style[side] = '';
    return;
  }
  const pixels = typeof value === 'number' ? value : /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  if (Number.isFinite(pixels)) el.style[side] = `${pixels}px`;
}

function sizeDirective(side: 'width' | 'height'): ObjectDirective<HTMLElement, Dimension> {
  return {
    mounted: (el, binding) => apply(el, side, binding.value),
    updated(el, binding) {
      if (binding.value !== binding.oldValue) apply(el, side, binding.value);
    },
  };
}

/** `v-mox-width`: the element's width follows a value in pixels. */
export const moxWidth = sizeDirective('width');
/** `v-mox-height`: the element's height follows a value in pixels. */
export const moxHeight = sizeDirective('height');
