/*
 * Checks the sort state and the request parameters built from it for the home and class lists. A
 * sort state starts from defaultSort, is changed in place by applySort, and is then read by
 * homeParams, classParams and homePath. Parameters are compared as an encoded query text, so their
 * order is tested along with their values.
 */
import { describe, expect, it } from 'vitest';
import { applySort, classParams, defaultSort, homeParams, homePath, LIST_TABS, NEW_GOODS_PATH, SORT_DOWN, SORT_NORMAL, SORT_UP, type SortKey } from './list-query';

/**
 * Object.entries keeps the order in which the keys were added, so moving an assignment in
 * homeParams or classParams changes this text.
 */
const encoded = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();

describe('sort', () => {
  it('sorts ascending on the first tap, turns round on each further tap, and 默认 drops the sort', () => {
    // One state object runs through all the steps, so each row depends on the taps before it and
    // rows cannot be reordered freely.
    const sort = defaultSort();
    const steps: [SortKey, string | undefined, string | undefined, string, string][] = [
      ['price', 'ws_price', 'asc', SORT_UP, SORT_NORMAL],
      ['price', 'ws_price', 'desc', SORT_DOWN, SORT_NORMAL],
      ['price', 'ws_price', 'asc', SORT_UP, SORT_NORMAL],
      ['hot', 'goods_click', 'asc', SORT_NORMAL, SORT_UP],
      ['hot', 'goods_click', 'desc', SORT_NORMAL, SORT_DOWN],
      ['default', undefined, undefined, SORT_NORMAL, SORT_NORMAL],
      ['hot', 'goods_click', 'asc', SORT_NORMAL, SORT_UP],
    ];
    for (const [key, orderBy, orderType, priceImage, hotImage] of steps) {
      // The direction comes from the item's current arrow: anything but up becomes up and asc, up
      // becomes down and desc. Tapping the other item resets this arrow to normal, so a return to
      // it starts ascending again.
      applySort(sort, key);
      expect({ orderBy: sort.orderBy, orderType: sort.orderType, priceImage: sort.priceImage, hotImage: sort.hotImage }).toEqual({ orderBy, orderType, priceImage, hotImage });
      expect([sort.isDefault, sort.isPrice, sort.isHot]).toEqual([key === 'default', key === 'price', key === 'hot']);
    }
  });
});

describe('home list request', () => {
  it('sends the first entry with an empty keyword, list type 0 and no sort', () => {
    expect(encoded(homeParams({ keyword: '', recommend: 0, sort: defaultSort() }, 0))).toBe('keyword=&recommend=0&orderBy=&orderType=&currentPage=1');
    expect(homePath(NEW_GOODS_PATH, defaultSort())).toBe(NEW_GOODS_PATH);
  });

  it('sends 翡翠 with gc_id and neither keyword nor recommend', () => {
    const jade = LIST_TABS[3];
    // A class id shuts out keyword and recommend, so the 镯 passed here must vanish from the
    // request. Page 2 counts from 0 and is sent as 3.
    expect(encoded(homeParams({ classId: jade.classId, keyword: '镯', recommend: jade.recommend, sort: defaultSort() }, 2))).toBe('gc_id=126&orderBy=&orderType=&currentPage=3');
  });

  it('asks the general list for new goods while a sort is chosen', () => {
    const sort = defaultSort();
    applySort(sort, 'price');
    expect(homePath(NEW_GOODS_PATH, sort)).toBe('/goods/goodslist.action');
    // Only the new-goods path is swapped for a sorted request; the hot-goods path stays as it is.
    expect(homePath('/goods/goodslisthotws.action', sort)).toBe('/goods/goodslisthotws.action');
    expect(encoded(homeParams({ keyword: '', recommend: 0, sort }, 0))).toBe('keyword=&recommend=0&orderBy=ws_price&orderType=asc&currentPage=1');
  });
});

describe('class list request', () => {
  it('sends the class, or the chosen sub-class, with the property in the last place', () => {
    expect(encoded(classParams({ classId: '12', property: '绿', sort: defaultSort() }, 0))).toBe('gc_id=12&currentPage=1&orderBy=&orderType=&property=%E7%BB%BF');
    // The sub-class takes the place of the class id instead of being sent beside it, and an absent
    // property still goes out as an empty value.
    expect(encoded(classParams({ classId: '12', subClassId: 31, sort: defaultSort() }, 1))).toBe('gc_id=31&currentPage=2&orderBy=&orderType=&property=');
  });
});
