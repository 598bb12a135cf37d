/*
 * Checks how a goods record becomes what a grid card shows: its id, sold flags, price line and
 * thumbnail address. Records go through markHomeItem or markClassItem first, because priceLine
 * reads the flag and the sale price that these add. The two grids differ on purpose in the
 * expectations, so most cases run both or name the grid they mean.
 */
import { describe, expect, it } from 'vitest';
import { goodsId, listPhoto, markClassItem, markHomeItem, priceLine, type GoodsListItem } from './goods-list';

// Like the kit's currency filter, for the two ranges the price line meets.
const currency = (value: unknown) => {
  const n = Number(value);
  // Null must be caught before formatting: Number(null) is 0 and would print as a price of zero.
  if (value === undefined || value === null) return '';
  if (Number.isNaN(n)) return String(value);
  return n < 10000 ? `￥ ${n.toFixed(2)}` : `￥ ${(n / 10000).toFixed(2)}万`;
};

describe('list items', () => {
  it('reads either field family', () => {
    // Both ids are present, so this record also shows that vo_id wins over id.
    const vo: GoodsListItem = { vo_id: 5, id: 9, vo_ws_price: 300, vo_new_ws_sale_price: 200 };
    const plain: GoodsListItem = { id: 9, goodsMbPrice: 310, goodsWsNewSalePrice: 210 };
    expect([goodsId(vo), goodsId(plain)]).toEqual([5, 9]);
    expect(markHomeItem(vo).sellPrice).toBe(200);
    expect(markHomeItem(plain).sellPrice).toBe(210);
    expect(priceLine(markHomeItem(vo), false, currency)).toBe(' ￥ 300.00');
    expect(priceLine(markHomeItem(plain), false, currency)).toBe(' ￥ 310.00');
  });

  // Only the boolean false hides an item, which is why the text 'false' leaves it on sale. The
  // flag counts on the home grid alone.
  it.each([
    ['on sale, no status', {}, false, false],
    ['status "0"', { vo_goods_status: '0' }, false, false],
    ['status empty', { vo_goods_status: '' }, false, false],
    ['status -7', { vo_goods_status: -7 }, true, true],
    ['status "1"', { vo_goods_status: '1' }, true, true],
    ['hidden from phones', { mobile_flag: false }, true, false],
    ['mobile_flag "false" is no false', { mobile_flag: 'false' }, false, false],
  ] as const)('%s: home sold %s, class sold %s', (_name, fields, homeSold, classSold) => {
    const home = markHomeItem({ ...fields });
    const shown = markClassItem({ ...fields });
    // Despite its name, isShowSelledPrice set to true suppresses the price line, so on the home
    // grid it must equal the sold flag.
    expect([home.isSelled, home.isShowSelledPrice]).toEqual([homeSold, homeSold]);
    expect([shown.isSelled, shown.isShowSelledPrice]).toEqual([classSold, false]);
  });

  // The missing prices have to be sorted out before the formatter runs: it would print an empty
  // text as ￥ 0.00 and the text 'null' as that word. For 12345 it divides by 10000 and rounds
  // 1.2345 to 1.23万.
  it.each([
    [12345, '出厂价:￥ 1.23万'],
    [980, '出厂价:￥ 980.00'],
    ['null', '出厂价:--'],
    ['', '出厂价:--'],
    [undefined, '出厂价:--'],
  ])('proxy price line of %s is %s', (price, line) => {
    expect(priceLine(markHomeItem({ goodsWsNewSalePrice: price }), true, currency)).toBe(line);
  });

  it('a sold home item has no price line; a sold class item keeps it', () => {
    expect(priceLine(markHomeItem({ mobile_flag: false, vo_ws_price: 5 }), false, currency)).toBeUndefined();
    expect(priceLine(markClassItem({ vo_goods_status: '2', vo_ws_price: 5 }), false, currency)).toBe(' ￥ 5.00');
  });

  it('adds the thumbnail suffix once on the home grid, always on the class grid', () => {
    expect(listPhoto('http://h/images', 'http://h/share', 'upload/a.jpg', true)).toEqual({
      src: 'http://h/images/upload/a.jpg_middle.jpg',
      error: 'http://h/share/upload/a.jpg_middle.jpg',
    });
    expect(listPhoto('I', 'S', 'upload/a.jpg_middle.jpg', true).src).toBe('I/upload/a.jpg_middle.jpg');
    // With keepMiddle false the path is not inspected, so a stored thumbnail name gets the suffix
    // a second time.
    expect(listPhoto('I', 'S', 'upload/a.jpg_middle.jpg', false).src).toBe('I/upload/a.jpg_middle.jpg_middle.jpg');
  });
});
