/*
 * Checks the pages navigator at two levels. Table cases and a sweep call the pure option builder
 * directly. Mounted cases drive the two buttons and the drop-down, then compare the emitted page
 * numbers with the steps a user took, as opposed to pages set through props.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import MoxPagesNav from './MoxPagesNav.lazy.vue';
import { pageOptions } from './options.lazy';

/**
 * Takes 1-based labels, both ends included, so `pages(6, 25)` names the 0-based pages 5 to 24.
 */
const pages = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `第${from + i}页`);

describe('pageOptions', () => {
  // With 30 pages and current 15 the window starts at 5 and lists 5 to 24, labelled 6 to 25. With
  // current 25 it would start at 15 and overrun, so it is pulled back to 10. With 21 pages the one
  // page after the window is the last and keeps its number.
  it.each([
    [5, 0, pages(1, 5)],
    [30, 0, [...pages(1, 20), '未页']],
    [30, 15, ['首页', ...pages(6, 25), '未页']],
    [30, 25, ['首页', ...pages(11, 30)]],
    [21, 0, pages(1, 21)],
    [22, 3, [...pages(1, 20), '未页']],
    [0, 0, []],
    [1, 0, ['第1页']],
  ])('%d pages, current %d', (count, current, names) => {
    expect(pageOptions(count, current).map((o) => o.name)).toEqual(names);
  });

  it('points "首页" at the first page and "未页" at the last', () => {
    const options = pageOptions(30, 15);
    expect(options[0]).toEqual({ page: 0, name: '首页' });
    expect(options.at(-1)).toEqual({ page: 29, name: '未页' });
    expect(pageOptions(22, 3).at(-1)).toEqual({ page: 21, name: '未页' });
  });

  // The bound is one entry for the first page, twenty by number and one trailing entry.
  it('never lists more than 22 options', () => {
    for (let count = 0; count < 60; count++) for (let current = 0; current < count; current++) expect(pageOptions(count, current).length).toBeLessThanOrEqual(22);
  });
});

describe('mox-pages-nav', () => {
  const buttons = (w: ReturnType<typeof mount>) => w.findAll('button');
  const visible = (w: ReturnType<typeof mount>) => buttons(w).map((b) => (b.element as HTMLElement).style.visibility);

  it('reports each user step once with the new page, and never a page set by the screen', async () => {
    const w = mount(MoxPagesNav, { props: { maxRows: 3, currentPage: 0 } });
    await buttons(w)[1].trigger('click');
    await buttons(w)[1].trigger('click');
    // Page 2 is the last of three, so this third press reports nothing and the next step back
    // gives 1.
    await buttons(w)[1].trigger('click');
    await buttons(w)[0].trigger('click');
    expect(w.emitted('pageChanged')).toEqual([[1], [2], [1]]);
    await w.setProps({ currentPage: 2 });
    await w.setProps({ maxRows: 40 });
    expect(w.emitted('pageChanged')).toHaveLength(3);
  });

  it('hides "上一页" on the first page and "下一页" on the last, keeping their places', async () => {
    const w = mount(MoxPagesNav, { props: { maxRows: 2, currentPage: '' } });
    expect(visible(w)).toEqual(['hidden', 'visible']);
    await w.setProps({ currentPage: 1 });
    expect(visible(w)).toEqual(['visible', 'hidden']);
    // The trigger still dispatches to a hidden button, so the component itself has to ignore a
    // step past the last page.
    await buttons(w)[1].trigger('click');
    expect(w.emitted('pageChanged')).toBeUndefined();
  });

  it('reports a page picked in the drop-down and rebuilds the list around it', async () => {
    const w = mount(MoxPagesNav, { props: { maxRows: 30, currentPage: 0 } });
    const select = w.find('select');
    await nextTick();
    expect((select.element as HTMLSelectElement).value).toBe('0');
    await select.setValue('29');
    expect(w.emitted('pageChanged')).toEqual([[29]]);
    // Around page 29 the window is pulled back to start at 10, hence labels 11 to 30.
    expect(w.findAll('option').map((o) => o.text())).toEqual(['首页', ...pages(11, 30)]);
    expect((select.element as HTMLSelectElement).value).toBe('29');
  });
});
