/*
 * These tests call the goods and class endpoints of a service started once for the whole run and
 * closed at the end. The small helpers fix the path and answer type: vo and plain fetch the two
 * list families, detail fetches one goods record. The result method is used where an answer is
 * expected, and call where the code and message of a refusal are checked. Views and shares counted
 * by one test stay in the database for the next, so counters are compared with a value read
 * beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ClassProperty, GoodsClassNode, GoodsListItem, GoodsRecord, GoodsVoItem, ListAnswer, SubClass } from '../types.ts';
import { startHarness, type Harness } from '../test/harness.ts';

/**
 * Assigned in beforeAll, so the helpers below may use it only from inside a running test.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * The baseline list request: no keyword, no flag, default order, first page. Tests spread it and
 * override single values. It sends neither gc_id nor pageSize, so no class filter applies and a
 * page holds 20 goods.
 */
const HOME = { keyword: '', recommend: 0, orderBy: '', orderType: '', currentPage: 1 };
const vo = (path: string, params: Record<string, string | number>) => h.result<ListAnswer<GoodsVoItem>>(path, params);
const plain = (params: Record<string, string | number>) => h.result<ListAnswer<GoodsListItem>>('/goods/goodslist.action', params);
/**
 * Reading a goods this way adds one to its click count, so each use also moves the popularity
 * order a little.
 */
const detail = (id: number) => h.result<GoodsRecord>('/goods/goods.action', { id });

describe('goods lists', () => {
  it.each(['/goods/goodslistnewws.action', '/goods/goodsfclist.action', '/goods/goodslisthotws.action', '/goods/search.action'])(
    '%s answers pages and items with the vo_ fields',
    async (path) => {
      const answer = await vo(path, HOME);
      // With 100 goods and 20 to a page this gives 5 pages; a remainder would add one more.
      expect(answer.pages).toBe(Math.ceil(answer.total / 20));
      expect(answer.resultList.length).toBeGreaterThan(0);
      // The status travels as a string here and may carry a minus sign, since an ordered goods has
      // status -7.
      expect(answer.resultList[0]).toEqual(expect.objectContaining({
        vo_id: expect.any(Number), vo_main_photo_url: expect.any(String), vo_goods_status: expect.stringMatching(/^-?\d+$/),
        mobile_flag: expect.any(Boolean), vo_ws_price: expect.any(Number),
      }));
      // Only the presence of the key is checked, because some goods have null as this price and
      // expect.any(Number) would reject that.
      expect(answer.resultList[0]).toHaveProperty('vo_new_ws_sale_price');
    },
  );

  it('/goods/goodslist.action answers with the plain fields', async () => {
    const item = (await plain(HOME)).resultList[0];
    expect(item).toEqual(expect.objectContaining({ id: expect.any(Number), goodsPhoto: expect.any(String), goodsMbPrice: expect.any(Number), mobile_flag: expect.any(Boolean) }));
    expect(item).toHaveProperty('goodsWsNewSalePrice');
  });

  it('the new list comes newest first and pages through every goods once', async () => {
    const seen: number[] = [];
    const first = await vo('/goods/goodslistnewws.action', HOME);
    for (let page = 1; page <= first.pages; page++) {
      seen.push(...(await vo('/goods/goodslistnewws.action', { ...HOME, currentPage: page })).resultList.map((g) => g.vo_id));
    }
    // Five pages of 20 offer exactly 100 places, so 100 distinct ids leave no room for a goods
    // that is repeated or skipped.
    expect(new Set(seen).size).toBe(first.total);
    expect(first.total).toBe(100);
    expect(first.resultList[0].vo_id).toBe(100);
    // A page past the end, here page 6, answers an empty list and is not refused.
    expect((await vo('/goods/goodslistnewws.action', { ...HOME, currentPage: first.pages + 1 })).resultList).toEqual([]);
  });

  it.each([
    ['ws_price', 'asc', (a: GoodsListItem, b: GoodsListItem) => a.goodsMbPrice <= b.goodsMbPrice],
    ['ws_price', 'desc', (a: GoodsListItem, b: GoodsListItem) => a.goodsMbPrice >= b.goodsMbPrice],
  ])('sorts by %s %s', async (orderBy, orderType, inOrder) => {
    // A pageSize of 100 brings the whole stock into one answer, so the order is checked across all
    // goods and not just the first 20.
    const items = (await plain({ ...HOME, orderBy, orderType, pageSize: 100 })).resultList;
    // The first item has no predecessor to compare with. The comparators accept equal prices, so
    // ties pass in both directions.
    expect(items.every((item, i) => i === 0 || inOrder(items[i - 1], item))).toBe(true);
  });

  it('sorts by popularity, which every view of a goods raises', async () => {
    const top = (await plain({ ...HOME, orderBy: 'goods_click', orderType: 'desc' })).resultList[0];
    const last = (await plain({ ...HOME, orderBy: 'goods_click', orderType: 'asc' })).resultList[0];
    // Both reads add one view to their goods, so the difference stays what it was before them.
    const gap = (await detail(top.id)).goodsClick - (await detail(last.id)).goodsClick;
    // One view more than the gap is needed to overtake. With clicks of 40 and 3 the reads make
    // them 41 and 4, the gap is 37, and 38 further views bring the last goods to 42.
    for (let i = 0; i < gap + 1; i++) await detail(last.id);
    expect((await plain({ ...HOME, orderBy: 'goods_click', orderType: 'desc' })).resultList[0].id).toBe(last.id);
  });

  it('the jade tab lists class 126 with its sub-classes, and a property narrows it', async () => {
    const jade = await vo('/goods/goodsfclist.action', { gc_id: '126', currentPage: 1 });
    const bangles = await plain({ gc_id: 127, currentPage: 1, orderBy: '', orderType: '', property: '', pageSize: 100 });
    // Class 127 is a child of 126, so the parent's list must hold the bangles and goods from
    // elsewhere in the class as well.
    expect(jade.total).toBeGreaterThan(bangles.total);
    const green = await plain({ gc_id: 126, currentPage: 1, orderBy: '', orderType: '', property: '绿', pageSize: 100 });
    expect(green.total).toBeGreaterThan(0);
    expect(green.total).toBeLessThan(jade.total);
    for (const item of green.resultList) {
      // The properties arrive as a JSON string inside the record and must be parsed before they
      // can be compared.
      expect(JSON.parse((await detail(item.id)).goodsProperties)).toContainEqual({ name: '颜色', val: '绿' });
    }
  });

  it('the famous, boutique and hot tabs list only goods with their flag', async () => {
    const famous = (await plain({ ...HOME, recommend: 4, pageSize: 100 })).resultList;
    expect(famous.length).toBeGreaterThan(0);
    // The list items are not enough to prove the flag, so each goods is read in full: a list asked
    // for with recommend 4 must hold only goods with a master.
    for (const item of famous) expect((await detail(item.id)).masterName).toBeTruthy();
    const all = (await plain({ ...HOME, pageSize: 100 })).total;
    // The total is compared and not the list length, because without a pageSize the list stops at
    // 20 items whatever the filter finds.
    expect((await plain({ ...HOME, recommend: 1 })).total).toBeLessThan(all);
    expect((await vo('/goods/goodslisthotws.action', { ...HOME, recommend: 2 })).total).toBeLessThan(all);
  });

  it('searches names, numbers and properties, with LIKE characters taken literally', async () => {
    const bangles = await vo('/goods/search.action', { ...HOME, keyword: '手镯' });
    expect(bangles.total).toBeGreaterThan(0);
    expect(bangles.resultList.every((g) => g.vo_goods_name.includes('手镯'))).toBe(true);
    // Goods numbers hold the id between two dashes, as in the pattern for goods 5 below. The
    // closing dash in the keyword keeps goods 10 or 100 from matching as well.
    expect((await vo('/goods/search.action', { ...HOME, keyword: 'FC-1-' })).resultList.map((g) => g.vo_id)).toEqual([1]);
    // Taken as a wildcard, the percent sign would match all 100 goods; taken literally it matches
    // none.
    expect((await vo('/goods/search.action', { ...HOME, keyword: '%' })).total).toBe(0);
  });

  // Each row spoils one value of a good request. Class 999 is a well-formed number that fails only
  // at the class lookup, and the keyword of 51 characters is one over the limit of 50.
  it.each([
    [{ ...HOME, orderBy: 'goods_name' }, 'orderBy'],
    [{ ...HOME, orderType: 'up' }, 'orderType'],
    [{ ...HOME, recommend: 3 }, 'recommend'],
    [{ ...HOME, currentPage: -1 }, 'currentPage'],
    [{ ...HOME, gc_id: 'abc' }, 'gc_id'],
    [{ ...HOME, gc_id: 999 }, '商品分类 999 不存在'],
    [{ ...HOME, keyword: 'x'.repeat(51) }, 'keyword'],
  ])('refuses %o', async (params, problem) => {
    const answer = await h.call('/goods/goodslist.action', params);
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toContain(problem);
  });
});

describe('/goods/goods.action', () => {
  it('answers the goods record with every price, photos and properties', async () => {
    const goods = await detail(5);
    // The goods number must contain the record's own id, and at least one photo must lie in the
    // folder named after that id, padded to four digits.
    expect(goods).toEqual(expect.objectContaining({
      id: 5, goodsSn: expect.stringMatching(/^[A-Z]{2}-5-\d{2}$/), goodsName: expect.any(String), goodsStatus: expect.any(Number),
      goodsTranFlag: expect.stringMatching(/^[01]$/), mobileFlag: expect.any(Boolean), goodsMbPrice: expect.any(Number),
      goodsWsZdPrice: expect.any(Number), goodsWsOnePrice: expect.any(Number), goodsWsTwoPrice: expect.any(Number), goodsWsAreaZdPrice: expect.any(Number),
      gjzsFlag: expect.any(Boolean), photoList: expect.arrayContaining([expect.stringMatching(/^goods\/0005\/\d\.jpg$/)]),
    }));
    expect(JSON.parse(goods.goodsProperties)).toContainEqual(expect.objectContaining({ name: '价格' }));
  });

  it('has goods of every kind: ordered, sold, hidden from phones, with video, master and no factory price', async () => {
    const all: GoodsRecord[] = [];
    // Ids run from 1 to 100 without gaps, matching the total of the new list; a missing id would
    // make detail fail.
    for (let id = 1; id <= 100; id++) all.push(await detail(id));
    expect(all.some((g) => g.goodsStatus === -7)).toBe(true);
    expect(all.some((g) => g.goodsStatus === 1)).toBe(true);
    expect(all.some((g) => g.goodsStatus === 0 && g.mobileFlag === false)).toBe(true);
    // A goods with a video may come without a single photo, so readers of photoList must cope with
    // an empty array.
    expect(all.some((g) => g.goodsVideo && g.goodsVideoImg && g.photoList.length === 0)).toBe(true);
    expect(all.some((g) => g.masterName && g.masterPhoto && g.masterVideo)).toBe(true);
    expect(all.some((g) => g.goodsWsNewSalePrice === null)).toBe(true);
    // This one expects false: no goods has nine photos and a master photo together, while the next
    // line makes sure that nine photos do occur.
    expect(all.some((g) => g.photoList.length === 9 && g.masterPhoto)).toBe(false);
    expect(all.some((g) => g.photoList.length === 9)).toBe(true);
  });

  // Three different refusals: no id at all, an id below the allowed range, and a valid id that no
  // goods has.
  it.each([[{}, '缺少商品'], [{ id: '0' }, 'id'], [{ id: 100000 }, '商品 100000 不存在']])('refuses %o', async (params, problem) => {
    expect((await h.call('/goods/goods.action', params)).message).toContain(problem);
  });

  it('counts shares', async () => {
    // Reading the record raises the click count but leaves the share count alone, so the two
    // shares account for the whole difference.
    const before = (await detail(7)).shareCount;
    await h.result('/goods/share.action', { id: 7 });
    await h.result('/goods/share.action', { id: 7 });
    expect((await detail(7)).shareCount).toBe(before + 2);
    expect((await h.call('/goods/share.action', { id: 100000 })).code).toBeLessThan(0);
  });
});

describe('classes', () => {
  it('answers the class tree with icons and sub-classes', async () => {
    const tree = await h.result<GoodsClassNode[]>('/publish/goodsClasses.action');
    const jade = tree.find((c) => c.id === 126);
    expect(jade).toMatchObject({ className: '翡翠', icon_acc: { path: 'class', name: '126.png' } });
    expect(jade?.childs).toContainEqual({ id: 127, className: '手镯' });
    // A top class without sub-classes still carries childs as an empty array, so callers can loop
    // over it without a check.
    expect(tree.some((c) => c.childs.length === 0)).toBe(true);
  });

  // The three classes cover both lists filled, sub-classes only, and neither. A class that exists
  // but has nothing answers an empty list, unlike an unknown class, which is refused.
  it.each([
    [126, [{ name: '颜色', value: '绿,紫,白,黄,黑,飘花' }, { name: '种水', value: '玻璃种,冰种,糯种,豆种' }], 6],
    [101, [], 4],
    [110, [], 0],
  ])('class %i has its properties and sub-classes', async (id, properties, subCount) => {
    // toEqual compares arrays position by position, so the order of the properties is fixed here
    // too.
    expect(await h.result<ClassProperty[]>('/goods/gcproperty.action', { id })).toEqual(properties);
    const subs = await h.result<SubClass[]>('/goods/getgoodsclass.action', { id });
    expect(subs).toHaveLength(subCount);
    subs.forEach((s) => expect(s).toEqual({ id: expect.any(Number), name: expect.any(String) }));
  });

  it('refuses an unknown class', async () => {
    expect((await h.call('/goods/gcproperty.action', { id: 999 })).code).toBeLessThan(0);
    // A request without an id is refused just like one with an unknown class.
    expect((await h.call('/goods/getgoodsclass.action', {})).code).toBeLessThan(0);
  });
});
