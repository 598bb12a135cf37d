// @vitest-environment jsdom
// Row texts go through DOMPurify, which needs a standards DOM.
import { mount } from '@vue/test-utils';
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { loadSanitizer } from '../html';
import MoxFormRow from './MoxFormRow.vue';
import MoxFormSection from './MoxFormSection.vue';

// Loaded up front so that a row text with tags, such as the bold one below, does not have to wait
// for the sanitizer while a test is counting ticks.
beforeAll(() => loadSanitizer());

/**
 * Mounts two rows with an optional plain element between them. `lastShown` is read inside the
 * render function, so changing a ref passed here re-renders the section and hides or shows the
 * last row.
 */
function section(lastShown: { value: boolean }, plain = false) {
  return mount(
    defineComponent(() => () =>
      h(MoxFormSection, null, () => [
        h(MoxFormRow, { title: '昵称', text: '<b>玉</b>' }),
        plain ? h('div', { item: 'mox-form-row', class: 'plain' }, '订单统计') : null,
        h(MoxFormRow, { title: '手机', text: '138', isAccessory: 'false', visible: lastShown.value ? 'true' : 'false' }),
      ]),
    ),
    { attachTo: document.body },
  );
}
/**
 * Collects every element marked as last, so a stale marker left on another row would show up as a
 * second entry. The text is title and row text run together, as in "手机138".
 */
const lastRow = (w: ReturnType<typeof mount>) => [...w.element.querySelectorAll('[data-mox-row-last]')].map((el) => el.textContent);

describe('mox-form-section', () => {
  it('draws no divider under the last visible row, and moves it back when the row shows again', async () => {
    const shown = ref(true);
    const w = section(shown);
    await nextTick();
    expect(lastRow(w)).toEqual(['手机138']);
    shown.value = false;
    // Two ticks pass before the marker is read: one for the re-render, one more for an update
    // which that re-render may schedule.
    await nextTick();
    await nextTick();
    expect(lastRow(w)).toEqual(['昵称玉']);
    // A hidden row must also lose the row marker, otherwise it would still count as the last row.
    expect(w.findAll('[item="mox-form-row"]')).toHaveLength(1);
    shown.value = true;
    await nextTick();
    await nextTick();
    expect(lastRow(w)).toEqual(['手机138']);
  });

  it('styles marked plain elements as rows too', async () => {
    // The last row is hidden here, which leaves the plain element as the last one marked.
    const w = section(ref(false), true);
    await nextTick();
    expect(w.find('.plain').attributes()).toHaveProperty('data-mox-row');
    expect(lastRow(w)).toEqual(['订单统计']);
  });

  it('hides the whole section on visible="false"', () => {
    const w = mount(MoxFormSection, { props: { visible: 'false' }, attachTo: document.body });
    expect(w.isVisible()).toBe(false);
  });

  it('shows the row text as markup and the chevron only where asked', async () => {
    const w = section(ref(true));
    await nextTick();
    const rows = w.findAll('.mox-form-row');
    expect(rows[0].find('.mox-form-row-text').html()).toContain('<b>玉</b>');
    // The first row leaves `isAccessory` out and shows the chevron; the second passes the text
    // "false". Hiding works through visibility, so the element is still found in both rows.
    expect(rows.map((r) => (r.find('.mox-form-row-accessory').element as HTMLElement).style.visibility)).toEqual(['visible', 'hidden']);
  });
});

describe('mox-form-row text', () => {
  it('keeps no class of a markup text, while a screen styles its own text through the text slot', async () => {
    const w = mount(
      defineComponent(() => () => [
        h(MoxFormRow, { title: '拥金', text: '<span class="mine-earned">￥1</span>' }),
        h(MoxFormRow, { title: '拥金' }, { text: () => [h('span', { class: 'mine-earned' }, '￥2')] }),
      ]),
      { attachTo: document.body },
    );
    await nextTick();
    const texts = w.findAll('.mox-form-row-text');
    expect(texts.map((t) => t.text())).toEqual(['￥1', '￥2']);
    // The sanitizer keeps the span but strips its class, as `class` is not a kept attribute; slot
    // content is built by the screen itself and keeps it.
    expect(texts.map((t) => t.findAll('.mine-earned').length)).toEqual([0, 1]);
  });
});
