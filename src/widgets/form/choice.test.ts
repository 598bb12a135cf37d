/*
 * Checks the choice widgets at two levels: the list reader and the position rule as plain
 * functions fed from tables, then the mounted radios and segments. Most mounted tests hold the
 * bound value in a ref, so a tap writes the ref, the ref re-renders the widget, and the new
 * selection is read back from the DOM. Reported indexes are collected beside the value, which
 * shows whether a repeated tap reported again.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { radioPosition } from './choice.lazy';
import { parseListLiteral } from './list-literal.lazy';
import MoxRadios from './MoxRadios.lazy.vue';
import MoxSegmented from './MoxSegmented.lazy.vue';

describe('parseListLiteral', () => {
  // One bad item makes the whole text undefined, never a partial list: "[1 2]" fails because
  // neither a comma nor the end follows the 1, and "[1,,2]" fails at the second comma, where an
  // item has to start.
  it.each([
    ["['微信','支付宝','其他','未付']", ['微信', '支付宝', '其他', '未付']],
    ['[1,2,3,0]', [1, 2, 3, 0]],
    [`[ "a", 'b\\'c' , -2.5 ]`, ['a', "b'c", -2.5]],
    ['[]', []],
    ['[1,2', undefined],
    ['[1 2]', undefined],
    ['[a]', undefined],
    ['[1,,2]', undefined],
    ["['x'] + alert(1)", undefined],
  ])('%s', (text, list) => {
    expect(parseListLiteral(text)).toEqual(list);
  });
});

describe('radioPosition', () => {
  // With three values for three items, 5 selects nothing; with no values listed, the number 2 is
  // itself the position, but the text "1" is not.
  it.each([
    ['3', [1, 2, 3], 3, 2],
    [2, [1, 2, 3], 3, 1],
    [0, [], 3, 0],
    [5, [1, 2, 3], 3, undefined],
    [2, [], 3, 2],
    ['1', [], 3, undefined],
    [undefined, [1, 2, 3], 3, undefined],
    [null, [1, 2, 3], 3, undefined],
  ])('bound %j among %j (%d items) is %s', (bound, values, count, position) => {
    expect(radioPosition(bound, values, count)).toBe(position);
  });
});

/** A screen holding the bound value, as `v-model` does. */
function screen(component: typeof MoxRadios | typeof MoxSegmented, props: Record<string, unknown>, initial: unknown) {
  // The render function reads this ref, so a write by the widget or by the test passes a new
  // modelValue down.
  const bound = ref(initial);
  const changed: number[] = [];
  const w = mount(
    defineComponent(() => () =>
      h(component as never, {
        ...props,
        modelValue: bound.value,
        'onUpdate:modelValue': (v: unknown) => (bound.value = v),
        onChanged: (index: number) => changed.push(index),
      }),
    ),
    { attachTo: document.body },
  );
  return { w, bound, changed };
}

describe('mox-radios', () => {
  const checked = (w: ReturnType<typeof mount>) => w.findAll('input').map((i) => (i.element as HTMLInputElement).checked);

  it('writes the listed value of a tapped item once, and selects from the bound value loosely', async () => {
    const { w, bound, changed } = screen(MoxRadios, { items: ['微信', '支付宝', '其他'], values: [1, 2, 3] }, undefined);
    await w.findAll('input')[1].trigger('click');
    expect(bound.value).toBe(2);
    expect(changed).toEqual([1]);
    // Item 1 is already checked, so this tap must not add a second entry.
    await w.findAll('input')[1].trigger('click');
    expect(changed).toEqual([1]);
    bound.value = '3';
    await w.vm.$nextTick();
    expect(checked(w)).toEqual([false, false, true]);
    // No listed value equals this text, so its position is undefined and the third radio stays
    // checked.
    bound.value = 'nothing';
    await w.vm.$nextTick();
    expect(checked(w)).toEqual([false, false, true]);
  });

  it('writes the position when no values are listed; a tap on the text counts', async () => {
    const { w, bound, changed } = screen(MoxRadios, { items: "['微信','支付宝']" }, undefined);
    // The exact match covers the no-break spaces too: one before each item's text and two after
    // it.
    expect(w.element.textContent).toBe('\u00a0微信\u00a0\u00a0\u00a0支付宝\u00a0\u00a0');
    await w.findAll('label')[0].trigger('click');
    (w.findAll('input')[0].element as HTMLInputElement).click();
    expect(bound.value).toBe(0);
    expect(changed).toEqual([0]);
  });

  it('keeps its items when a new items text cannot be read', async () => {
    const items = ref<string>("['a','b']");
    const w = mount(defineComponent(() => () => h(MoxRadios, { items: items.value })));
    // Without the closing bracket the text reads as undefined, not as an empty list.
    items.value = "['a',";
    await w.vm.$nextTick();
    expect(w.findAll('label')).toHaveLength(2);
  });
});

describe('mox-segmented', () => {
  const selected = (w: ReturnType<typeof mount>) => w.findAll('.mox-segmented-selected').map((s) => s.text());
  const items = ['未完成', '已发货', '退换货', '已完成'];

  it('shows the bound position; a tap on it does nothing, a tap elsewhere writes and reports', async () => {
    const { w, bound, changed } = screen(MoxSegmented, { items }, 2);
    expect(selected(w)).toEqual(['退换货']);
    await w.findAll('.mox-segmented-item')[2].trigger('click');
    expect(changed).toEqual([]);
    await w.findAll('.mox-segmented-item')[0].trigger('click');
    expect(bound.value).toBe(0);
    expect(changed).toEqual([0]);
    expect(selected(w)).toEqual(['未完成']);
  });

  // "x" and undefined read as NaN; 7 and -1 are whole numbers outside the four segments, 0 to 3.
  it.each([['x'], [7], [-1], [undefined]])('selects no segment for %j', (value) => {
    const { w } = screen(MoxSegmented, { items }, value);
    expect(selected(w)).toEqual([]);
  });

  it('reads a numeric text as the position', () => {
    const { w } = screen(MoxSegmented, { items }, '1');
    expect(selected(w)).toEqual(['已发货']);
  });
});
