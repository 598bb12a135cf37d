/* eslint-disable vue/one-component-per-file -- small components written for each case */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, inject, nextTick, provide, ref, type Ref } from 'vue';
import MoxLayer from './MoxLayer';

// Layers are drawn straight into the body, outside their wrapper's element, so the whole body is
// cleared. void keeps the hook from returning the assigned string.
afterEach(() => void (document.body.innerHTML = ''));

const KEY = Symbol('around');
/**
 * Reads the provided value through injection, so its text shows whether the layer's content still
 * sees what was provided above the holder. The fallback text appears if that link is lost.
 */
const Reader = defineComponent({
  setup() {
    const around = inject<Ref<string>>(KEY);
    return () => h('span', { class: 'reader' }, around?.value ?? 'nothing provided');
  },
});

describe('<mox-layer>', () => {
  it('draws its content at the end of the body, with what is provided around it, its refs and reactive state', async () => {
    const shown = ref(true);
    const word = ref('a');
    // Declared outside the component so that the test can read the template ref that setup
    // creates.
    let panel: Ref<HTMLElement | undefined> | undefined;
    const Holder = defineComponent({
      setup() {
        provide(KEY, word);
        panel = ref<HTMLElement>();
        return () =>
          h('div', { class: 'screen' }, [
            h(MoxLayer, null, { default: () => (shown.value ? h('div', { class: 'sheet', ref: panel }, [h(Reader)]) : null) }),
          ]);
      },
    });
    const wrapper = mount(Holder, { attachTo: document.body });
    // The child selectors require the layer to sit directly under the body; the next check makes
    // sure no copy stays in the holder.
    const sheet = document.body.querySelector(':scope > .mox-layer > .sheet');
    expect(sheet).not.toBeNull();
    expect(wrapper.element.querySelector('.sheet')).toBeNull();
    expect(panel?.value).toBe(sheet);
    expect(sheet?.textContent).toBe('a');
    word.value = 'b';
    await nextTick();
    expect(document.body.querySelector('.reader')?.textContent).toBe('b');
    // The slot now returns null: the sheet must leave the page and its ref go back to null,
    // although the layer itself stays mounted.
    shown.value = false;
    await nextTick();
    expect(document.body.querySelector('.sheet')).toBeNull();
    expect(panel?.value).toBeNull();
  });

  it('follows slots handed down from further up', async () => {
    const label = ref('one');
    const Dialog = defineComponent({
      setup(_, { slots }) {
        return () => h(MoxLayer, null, { default: () => h('div', { class: 'dialog' }, slots.default?.()) });
      },
    });
    // The holder's holder reads the label and hands down a fresh slot holding the text it read.
    const Outer = defineComponent({
      setup: () => () => {
        // The label is read here, not inside the slot, so the slot holds a fixed string. The new
        // text can reach the page only if Dialog and the layer take up the fresh slot from Outer's
        // next render.
        const text = label.value;
        return h(Dialog, null, { default: () => [h('b', text)] });
      },
    });
    mount(Outer, { attachTo: document.body });
    expect(document.body.querySelector('.dialog')?.textContent).toBe('one');
    label.value = 'two';
    // Two ticks leave room for a second round of updates after Outer's own render.
    await nextTick();
    await nextTick();
    expect(document.body.querySelector('.dialog')?.textContent).toBe('two');
  });

  it('takes its content away with its holder', async () => {
    const on = ref(true);
    mount(defineComponent({ setup: () => () => (on.value ? h(MoxLayer, null, { default: () => h('p', { class: 'gone' }) }) : null) }), { attachTo: document.body });
    expect(document.body.querySelectorAll('.mox-layer .gone')).toHaveLength(1);
    // The holder drops the layer altogether, so the container in the body must go too, not just
    // its content.
    on.value = false;
    await nextTick();
    expect(document.body.querySelector('.mox-layer')).toBeNull();
  });
});
