/*
 * Checks kept list pages against a real store over `localStorage`: pages kept under one call and
 * one owner are read back, withheld or pushed out. The cases share one store, one key and a
 * mutable `who`, which is asked for at each use, so a case changes account by assigning it.
 * Further groups check the owner text, the merging of a fresh list into the shown one, and the
 * call keys, without the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The runtime binds the window's dialogs as it loads.
vi.hoisted(() => Object.assign(window, { alert: () => undefined, confirm: () => true }));
import { webStore } from '../../mox/storage';
import { callKey, inPlace, KEPT_ITEMS, KEPT_PAGES, keptPages, type ListCall } from './kept-pages';
import { ownerOf } from '../../start/kept-owner';

const KEY = 'kept-test';
/**
 * The sorted form of these parameters is spelled out in the stored text of the "a page without
 * items" row below; if the two drift apart, that row misses on the key and no longer reaches the
 * check of `items`.
 */
const HOME: ListCall = { url: '/goods/goodslistnewws.action', params: { keyword: '', recommend: 0, orderBy: '', orderType: '', currentPage: 1 } };
const classCall = (id: number): ListCall => ({ url: '/goods/goodslist.action', params: { gc_id: id, currentPage: 1 } });
const page = (...ids: number[]) => ({ items: ids.map((id) => ({ vo_id: id })), pages: 3 });

describe('kept list pages', () => {
  let who = 'a|1';
  const store = webStore(localStorage);
  const kept = keptPages<{ vo_id: number }>(store, KEY, () => who);
  beforeEach(() => {
    localStorage.clear();
    who = 'a|1';
  });

  it('gives the page kept for the same call, whatever the order of its form', () => {
    kept.keep(HOME, page(1, 2));
    const reordered = { url: HOME.url, params: Object.fromEntries(Object.entries(HOME.params).reverse()) };
    expect(kept.read(reordered)).toEqual(page(1, 2));
    expect(kept.read({ ...HOME, params: { ...HOME.params, currentPage: 2 } })).toBeUndefined();
    expect(kept.read({ ...HOME, url: '/goods/goodslist.action' })).toBeUndefined();
  });

  it.each([
    ['another account', 'b|1'],
    ['the same account at another level', 'a|2'],
    ['nobody logged in', ''],
  ])('shows %s nothing of what an account kept', (_, other) => {
    kept.keep(HOME, page(1));
    who = other;
    expect(kept.read(HOME)).toBeUndefined();
  });

  it('drops the pages of the account before when another keeps one', () => {
    kept.keep(HOME, page(1));
    kept.keep(classCall(5), page(5));
    who = 'b|1';
    // For `b|1` the stored book counts as empty, so this write replaces it whole; going back to
    // `a|1` then finds a book owned by `b|1`.
    kept.keep(classCall(6), page(6));
    expect(kept.read(classCall(6))).toEqual(page(6));
    who = 'a|1';
    expect([kept.read(HOME), kept.read(classCall(5))]).toEqual([undefined, undefined]);
  });

  it(`keeps the ${KEPT_PAGES} calls answered last, one page each`, () => {
    // Ids 0 to 4 make five calls for four places, so call 0 falls out.
    for (let id = 0; id <= KEPT_PAGES; id++) kept.keep(classCall(id), page(id));
    // Keeping call 4 again takes its old entry out first, leaving 1, 2, 3 and the new 4; were it
    // merely appended, call 1 would be pushed out.
    kept.keep(classCall(KEPT_PAGES), page(99));
    expect(kept.read(classCall(0))).toBeUndefined();
    expect(kept.read(classCall(1))).toEqual(page(1));
    expect(kept.read(classCall(KEPT_PAGES))).toEqual(page(99));
  });

  it.each([
    ['not a record', '{"value":"x"}'],
    ['pages not a list', '{"value":{"who":"a|1","pages":{}}}'],
    ['a page without items', '{"value":{"who":"a|1","pages":[["/goods/goodslistnewws.action?currentPage=1&keyword=&orderBy=&orderType=&recommend=0",{"pages":1}]]}}'],
    ['not JSON', '{'],
  ])('reads nothing from a store entry of another shape: %s', (_, text) => {
    localStorage.setItem(KEY, text);
    expect(kept.read(HOME)).toBeUndefined();
    kept.keep(HOME, page(1));
    expect(kept.read(HOME)).toEqual(page(1));
  });

  it(`does not keep a page of more than ${KEPT_ITEMS} goods, nor drop the one kept before for it`, () => {
    kept.keep(HOME, page(1));
    // 101 goods is one over the limit; `keep` returns before it touches the store, so the earlier
    // page stays.
    kept.keep(HOME, { items: Array.from({ length: KEPT_ITEMS + 1 }, (_, id) => ({ vo_id: id })), pages: 1 });
    expect(kept.read(HOME)).toEqual(page(1));
  });
});

describe('the owner of kept pages', () => {
  it.each([
    [{ userName: '138', ws_level: 2 }, '138|2'],
    [{ userName: '138', ws_level: null }, '138|'],
    [{ userName: 138 }, ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (user, owner) => {
    expect(ownerOf(user)).toBe(owner);
  });

  it('tells different levels and names apart', () => {
    expect(new Set([ownerOf({ userName: 'a', ws_level: 1 }), ownerOf({ userName: 'a', ws_level: 2 }), ownerOf({ userName: 'b', ws_level: 1 })]).size).toBe(3);
  });
});

describe('a fresh list over the one shown', () => {
  const a = { vo_id: 1, price: 10 };
  const b = { vo_id: 2, price: 20 };
  const c = { vo_id: 3, price: 30 };
  // Copies act as a fresh answer: equal in content but separate objects, so `toBe` can tell a
  // reused item from a new one.
  const copy = <T extends object>(item: T): T => ({ ...item });

  it('is the list shown itself when nothing changed, so nothing is drawn again', () => {
    const shown = [a, b, c];
    expect(inPlace(shown, [a, b, c].map(copy))).toBe(shown);
  });

  it.each([
    ['one price changed', [copy(a), { ...b, price: 21 }, copy(c)], [a, { ...b, price: 21 }, c]],
    ['one goods new at the top', [{ vo_id: 9 }, copy(a), copy(b)], [{ vo_id: 9 }, a, b]],
    ['the order changed', [copy(c), copy(a), copy(b)], [c, a, b]],
    ['one goods gone', [copy(a), copy(c)], [a, c]],
  ])('%s: every goods that did not change is the object shown', (_, fresh, expected) => {
    const next = inPlace([a, b, c], fresh);
    expect(next).toEqual(expected);
    next.forEach((item, index) => {
      const before = [a, b, c].find((shown) => JSON.stringify(shown) === JSON.stringify(item));
      // An unchanged item must be the very object shown; for a changed or new one `before` is
      // undefined and the comparison has to be false.
      expect(item === before).toBe(before !== undefined);
      expect(item === expected[index]).toBe(before !== undefined);
    });
  });
});

describe('call keys', () => {
  it('tell apart calls that differ in one value only', () => {
    expect(callKey(classCall(5))).not.toBe(callKey(classCall(6)));
    // Values are written into the key as text, so the number 1 and the text "1" name the same
    // call.
    expect(callKey({ url: '/a', params: { x: 1 } })).toBe(callKey({ url: '/a', params: { x: '1' } }));
  });
});
