/*
 * Checks when the modal window creates, hides, shows and removes its content. A small screen
 * component holds the `isShow` flag, and the content counts its own set-ups, which tells a kept
 * content apart from one built again. The overlay is looked up in the document and not in the
 * wrapper, because it is drawn outside the component that holds it.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import MoxWindow from './MoxWindow.vue';
import { useWindowClose } from './use-window-close';

/**
 * Counts set-ups of the content. It is shared by the tests, so `afterEach` clears it.
 */
const created = vi.fn();
const Content = defineComponent(() => {
  created();
  // `useWindowClose` uses `inject`, so it has to be called during set-up; the returned function
  // can then serve as the click handler.
  const close = useWindowClose();
  return () => h('div', [h('input', { class: 'field' }), h('button', { class: 'close', onClick: close }, '关闭')]);
});

/**
 * Deliberately leaves the flag alone when `closed` arrives, so a test can see what happens while
 * it is still true.
 */
function screen(initial: boolean) {
  const flag = ref(initial);
  const closed = vi.fn();
  const w = mount(
    defineComponent(() => () => h(MoxWindow, { isShow: flag.value, class: 'filter-panel', onClosed: closed }, { default: () => h(Content) })),
    { attachTo: document.body },
  );
  return { w, flag, closed };
}
const overlay = () => document.querySelector<HTMLElement>('.mox-window');
/**
 * False both for an overlay never created and for one hidden by style; tests that care about the
 * difference look at `overlay()` itself.
 */
const shown = () => overlay() !== null && overlay()!.style.display !== 'none';

afterEach(() => {
  created.mockClear();
  document.body.innerHTML = '';
});

describe('mox-window', () => {
  it('creates nothing of its content until first shown', async () => {
    const { flag } = screen(false);
    expect(created).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
    flag.value = true;
    await nextTick();
    expect(created).toHaveBeenCalledTimes(1);
    // Drawn in a layer of the body's own, outside the screen that holds it.
    expect(overlay()?.parentElement?.matches('body > .mox-layer')).toBe(true);
    expect(overlay()?.classList.contains('filter-panel')).toBe(true);
  });

  it('keeps what was typed across hiding and showing again', async () => {
    const { flag } = screen(true);
    // Written straight into the field and held in no state, so it survives only if the same input
    // element is kept.
    (document.querySelector('.field') as HTMLInputElement).value = '翡翠';
    flag.value = false;
    await nextTick();
    expect(shown()).toBe(false);
    flag.value = true;
    await nextTick();
    expect(shown()).toBe(true);
    expect((document.querySelector('.field') as HTMLInputElement).value).toBe('翡翠');
    expect(created).toHaveBeenCalledTimes(1);
  });

  it('close hides and reports; only a change of the flag shows it again', async () => {
    const { flag, closed } = screen(true);
    document.querySelector<HTMLElement>('.close')!.click();
    await nextTick();
    expect(shown()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
    // The flag is still true from the start, so this assignment changes nothing and the window
    // stays hidden. It has to pass through false, as below, to show again.
    flag.value = true;
    await nextTick();
    expect(shown()).toBe(false);
    flag.value = false;
    await nextTick();
    flag.value = true;
    await nextTick();
    expect(shown()).toBe(true);
  });

  it('takes its overlay off the page when the screen is left', async () => {
    const { w } = screen(true);
    expect(overlay()).not.toBeNull();
    w.unmount();
    expect(overlay()).toBeNull();
  });
});
