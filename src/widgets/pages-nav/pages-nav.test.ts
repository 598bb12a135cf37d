/*
 * Tests the navigator at two levels: `pageButtons` as a pure function, with its row turned into
 * readable text, then the mounted component with its clicks, props and events. Pages are 0-based
 * in props and events but 1-based in what is shown.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import MoxPagesNav from './MoxPagesNav.lazy.vue';
import { pageButtons } from './page-buttons.lazy';

/** The row as read: page numbers from 1, "…" for a gap. */
const shown = (count: number, current: number) => pageButtons(count, current).map((place) => ('page' in place ? String(place.page + 1) : '…'));

describe('pageButtons', () => {
  // The rows sit on both sides of each switch. With 30 pages, current 3 still gets the fixed
  // window 1 to 4, while 4 gets its neighbours 3 to 5 and a gap on each side; 25 is the last with
  // two gaps, as 26 reaches count - 4. With 8 pages, current 4 meets that end rule at once.
  it.each([
    [0, 0, []],
    [1, 0, ['1']],
    [5, 2, ['1', '2', '3', '4', '5']],
    [7, 6, ['1', '2', '3', '4', '5', '6', '7']],
    [30, 0, ['1', '2', '3', '4', '5', '…', '30']],
    [30, 3, ['1', '2', '3', '4', '5', '…', '30']],
    [30, 4, ['1', '…', '4', '5', '6', '…', '30']],
    [30, 15, ['1', '…', '15', '16', '17', '…', '30']],
    [30, 25, ['1', '…', '25', '26', '27', '…', '30']],
    [30, 26, ['1', '…', '26', '27', '28', '29', '30']],
    [30, 29, ['1', '…', '26', '27', '28', '29', '30']],
    [8, 4, ['1', '…', '4', '5', '6', '7', '8']],
  ])('%d pages, current %d', (count, current, row) => {
    expect(shown(count, current)).toEqual(row);
  });

  // Tries every current page for 1 to 59 pages, so the short full rows and both leaning windows
  // are covered.
  it('always holds the first, the last and the current page, in order, in at most seven places', () => {
    for (let count = 1; count < 60; count++) {
      for (let current = 0; current < count; current++) {
        const pages = pageButtons(count, current).flatMap((place) => ('page' in place ? [place.page] : []));
        expect(pageButtons(count, current).length).toBeLessThanOrEqual(7);
        expect(pages).toEqual([...pages].sort((a, b) => a - b));
        expect(pages).toEqual(expect.arrayContaining([0, count - 1, current]));
      }
    }
  });
});

describe('mox-pages-nav', () => {
  const steps = (w: ReturnType<typeof mount>) => w.findAll('.mox-pages-nav-button');
  const visible = (w: ReturnType<typeof mount>) => steps(w).map((b) => (b.element as HTMLElement).style.visibility);

  // The prop stays 0 while the clicks go 0 to 1 to 2, so the widget keeps its own current page;
  // the third click finds the last of three pages and reports nothing.
  it('reports each user step once with the new page, and never a page set by the screen', async () => {
    const w = mount(MoxPagesNav, { props: { maxRows: 3, currentPage: 0 } });
    await steps(w)[1].trigger('click');
    await steps(w)[1].trigger('click');
    await steps(w)[1].trigger('click');
    await steps(w)[0].trigger('click');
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
    // The hidden button is still in the document and the test can click it, so the step itself
    // must stop at the last page.
    await steps(w)[1].trigger('click');
    expect(w.emitted('pageChanged')).toBeUndefined();
  });

  it('reports a page button once, marks it as the current page and moves the row around it', async () => {
    const w = mount(MoxPagesNav, { props: { maxRows: 30, currentPage: 0 } });
    expect(w.find('[aria-current=page]').attributes('aria-label')).toBe('第1页');
    await w.find('[aria-label="第30页"]').trigger('click');
    // The second click lands on the page that is already current, hence a single event.
    await w.find('[aria-label="第30页"]').trigger('click');
    expect(w.emitted('pageChanged')).toEqual([[29]]);
    expect(w.find('[aria-current=page]').text()).toBe('30');
    // The gap does not carry the page button class, so only six texts are found.
    expect(w.findAll('.mox-pages-nav-page').map((b) => b.text())).toEqual(['1', '26', '27', '28', '29', '30']);
  });
});
