import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver, setSize } from '../../../widgets/shared/testing';
import { textScale } from '../../../widgets/size';
import { markHomeItem } from '../../shared/goods-list';
import { cardGeometry } from './grid-geometry';

vi.mock('../../../app/root', () => ({ useRoot: () => ({ IMAGE_PATH: 'http://images.test' }) }));
vi.mock('../../../widgets/shared/runtime', () => ({ kitRuntime: { syntheticClick: () => false } }));
// The scroller's code is not what these tests look at.
vi.mock('../../../widgets/scroll/scroller', () => ({
  createScroller: () => new Promise(() => undefined),
}));

import GoodsGrid from './goods-grid.vue';

beforeAll(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
afterEach(() => {
  document.body.innerHTML = '';
});

const items = [1, 2, 3].map((id) => markHomeItem({ vo_id: id, vo_main_photo_url: `upload/${id}.jpg`, vo_ws_price: 100 * id, vo_goods_status: id === 2 ? '1' : '0' }));

function grid(shown = items, startOffset?: number): VueWrapper {
  return mount(GoodsGrid, { props: { items: shown, isProxy: false, keepMiddle: true, refitFromGrid: true, page: 0, startOffset }, attachTo: document.body });
}

/** The grid reports its width, as the size listener does after layout. */
async function report(w: VueWrapper, width: number) {
  setSize(w.element, width, 600);
  FakeResizeObserver.notify(w.element);
  await flushPromises();
}

const root = (w: VueWrapper) => w.element as HTMLElement;
const cardHeights = (w: VueWrapper) => [...root(w).querySelectorAll<HTMLElement>('.goods-card')].map((card) => parseFloat(card.style.height));
/** The photo height of the first card with a price line (a card without one is all photo, by its style sheet). */
const photoHeight = (w: VueWrapper) => parseFloat(root(w).querySelector<HTMLElement>('.goods-photo:not(.goods-photo-whole)')!.style.height);
/** The cards' rendered tree (they are the scroll container's slot): a new one after every render. */
const rendered = (w: VueWrapper) => (w.findComponent({ name: 'MoxScroll' }).vm as unknown as { $: { subTree: unknown } }).$.subTree;

describe('the goods grid drawn again (back from a goods detail)', () => {
  it('starts at the size last reported and draws nothing again when the same size is reported', async () => {
    const first = grid();
    // The first grid of the page waits for its size before it draws cards.
    expect(cardHeights(first)).toEqual([]);
    const wide = cardGeometry(375, textScale());
    await report(first, 375);
    expect(cardHeights(first)[0]).toBeCloseTo(wide.cardHeight, 3);
    first.unmount();

    const again = grid();
    // Laid out once, at the size the report will give: no first layout at another size.
    expect(cardHeights(again)[0]).toBeCloseTo(wide.cardHeight, 3);
    expect(photoHeight(again)).toBeCloseTo(wide.imageHeight, 3);
    const tree = rendered(again);
    await report(again, 375);
    expect(rendered(again)).toBe(tree);

    await report(again, 320);
    expect(rendered(again)).not.toBe(tree);
    expect(cardHeights(again)[0]).toBeCloseTo(cardGeometry(320, textScale()).cardHeight, 3);
  });

  it('is at the offset it is brought back to at once, builds first the cards near it, every card box in place, and the rest once that frame is painted', async () => {
    const many = Array.from({ length: 20 }, (_, i) => markHomeItem({ vo_id: i + 1, vo_main_photo_url: `upload/${i + 1}.jpg`, vo_ws_price: 100, vo_goods_status: '0' }));
    const first = grid(many);
    await report(first, 375);
    first.unmount();
    // Cards 283 px high, two to a row, in a 600 px view (the size reported): its top is in the fourth row.
    const again = grid(many, -1000);
    const built = () => [...root(again).querySelectorAll('.goods-card')].flatMap((card, index) => (card.querySelector('.goods-photo') ? [index] : []));
    expect(cardHeights(again)).toHaveLength(20);
    expect(new Set(cardHeights(again)).size).toBe(1);
    expect(built()).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    // Already at that offset, before the scroller's code is there.
    expect(new DOMMatrix(root(again).querySelector<HTMLElement>('.mox-scroll-scrolled')!.style.transform).m42).toBe(-1000);
    await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 5)));
    expect(built()).toEqual([...many.keys()]);
    expect(root(again).querySelectorAll('.goods-price')).toHaveLength(20);
  });

  it('builds first the cards near the top when its first answer comes in, and the rest once that frame is painted', async () => {
    const many = Array.from({ length: 20 }, (_, i) => markHomeItem({ vo_id: i + 1, vo_main_photo_url: `upload/${i + 1}.jpg`, vo_ws_price: 100, vo_goods_status: '0' }));
    const sizing = grid();
    await report(sizing, 375);
    sizing.unmount();
    const waiting = grid([]);
    expect(cardHeights(waiting)).toEqual([]);
    await waiting.setProps({ items: many });
    const built = () => [...root(waiting).querySelectorAll('.goods-card')].flatMap((card, index) => (card.querySelector('.goods-photo') ? [index] : []));
    expect(cardHeights(waiting)).toHaveLength(20);
    expect(built()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 5)));
    expect(built()).toEqual([...many.keys()]);
  });
});

describe('a list that names the same goods again', () => {
  const goods = (id: number) => markHomeItem({ vo_id: id, vo_main_photo_url: `upload/${id}.jpg`, vo_ws_price: 100, vo_goods_status: '0' });
  const cards = (w: VueWrapper) => [...root(w).querySelectorAll('.goods-card')];

  it('gives each listing a card of its own, kept by its turn when a fresher list comes', async () => {
    const w = grid([goods(1), goods(2), goods(1)]);
    await report(w, 375);
    const [firstOne, , secondOne] = cards(w);
    await w.setProps({ items: [goods(1), goods(1)] });
    expect(cards(w)).toEqual([firstOne, secondOne]);
    expect(cards(w)[1]).toBe(secondOne);
  });

  it('is shown at once when one goods fills a very long list', async () => {
    const w = grid(Array.from({ length: 20_000 }, () => goods(7)));
    await report(w, 375);
    expect(cards(w).length).toBeGreaterThan(0);
  });
});
