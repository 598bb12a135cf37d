/*
 * Mounts a small component with an opener button and a panel shown while `open` is true, then
 * follows the document's focus through opening and closing.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { usePanelFocus } from './panel-focus';

const open = ref(false);
const Panel = defineComponent({
  setup() {
    const panel = ref<HTMLElement>();
    usePanelFocus(open, panel);
    return () =>
      h('div', [
        h('button', { class: 'opener' }, '分享'),
        open.value ? h('div', { ref: panel }, [h('span', '标题'), h('div', { role: 'button', tabindex: '0', class: 'first' }, '微信好友')]) : null,
      ]);
  },
});

describe('usePanelFocus', () => {
  afterEach(() => {
    open.value = false;
    document.body.innerHTML = '';
  });

  it('moves the focus to the first control on opening and back to the opener on closing', async () => {
    // Only elements attached to the document can take the focus.
    const wrapper = mount(Panel, { attachTo: document.body });
    const opener = wrapper.get('.opener').element as HTMLElement;
    opener.focus();
    open.value = true;
    // The first tick runs the watcher, which itself waits a tick for the panel to render; the
    // second lets it move the focus. Closing has no such wait, so one tick is enough there.
    await nextTick();
    await nextTick();
    expect(document.activeElement).toBe(wrapper.get('.first').element);
    open.value = false;
    await nextTick();
    expect(document.activeElement).toBe(opener);
    wrapper.unmount();
  });
});
