/*
 * Checks the goods rules from a record's arrival to what the detail draws and copies. Most cases
 * spread one shared record, pass it through `arriveGoods` with a viewer and the switches, and read
 * the result or the price rows built from it. The arrival has to come first because it sets the
 * proxy prices and the sold flags that the later functions read. Contacts, the gallery height and
 * the reading of an answer are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { readGoods, showsSoldMark, type GoodsRecord, type PriceSwitches, type Viewer } from './goods';
import { arriveGoods, contactValues, galleryHeight, priceRows, priceRowValue, sharePrice, titleCopyPrice } from './goods-detail';

/**
 * The six prices all differ, so a number in a result tells which field it came from. Cases spread
 * this record instead of changing it, as it is shared by the whole run.
 */
const record: GoodsRecord = {
  id: 7,
  goodsSn: 'A-17',
  goodsName: '翡翠手镯',
  goodsStatus: 0,
  goodsTranFlag: '1',
  mobileFlag: true,
  goodsMbPrice: 1280,
  goodsWsNewSalePrice: 980,
  goodsWsZdPrice: 700,
  goodsWsOnePrice: 800,
  goodsWsTwoPrice: 900,
  goodsWsAreaZdPrice: 650,
  gjzsFlag: true,
  photoList: ['p/1.jpg'],
};

/**
 * The empty level is blank, so the default viewer is outside the proxy view; a case names only
 * what differs.
 */
const viewer = (over: Partial<Viewer> = {}): Viewer => ({ level: '', isCY: false, isWZ: false, ...over });
/**
 * Absent switches hide nothing: cost prices are hidden only by exactly true, and the share price
 * is dropped only by exactly false.
 */
const noSwitches = { priceShowSetOption: undefined, isShowOrgPrice: undefined };
// Like the currency filter: a number gets the sign, a text that is no number passes unchanged.
const currency = (value: unknown) => (value === undefined || value === null ? '' : Number.isNaN(Number(value)) ? String(value) : `￥${String(value)}`);

/** The rows as "label value" texts, with the copy price of each. */
function rowsFor(goods: GoodsRecord, who: Viewer, switches: PriceSwitches = noSwitches) {
  // Without this step a proxy's factory and own rows would read "--", since `sellPrice` and
  // `ownPrice` are set on arrival, and a sold goods would still list its prices.
  const arrived = arriveGoods(goods, who, switches);
  return priceRows(arrived.goods, { ...who, isProxy: arrived.isProxy, costHidden: arrived.costHidden }).map(
    (row) => `${row.label}${priceRowValue(row, currency)}|${String(row.copyPrice)}${row.copyLink ? '|复制' : ''}`,
  );
}

describe('arrival', () => {
  // Status and flag may come as number or text: '0' equals 0 once converted, and 1 equals '1' once
  // written as text. A goods not on sale keeps its bare name, whatever its flag.
  it.each([
    [0, '1', '翡翠手镯 包邮顺丰'],
    [0, 1, '翡翠手镯 包邮顺丰'],
    ['0', '0', '翡翠手镯 不包邮'],
    [0, undefined, '翡翠手镯 不包邮'],
    [1, '1', '翡翠手镯'],
    [-7, '1', '翡翠手镯'],
  ])('status %s with shipping flag %s names it %s', (goodsStatus, goodsTranFlag, name) => {
    expect(arriveGoods({ ...record, goodsStatus, goodsTranFlag }, viewer(), noSwitches).goods.goodsName).toBe(name);
  });

  // Only exactly false in mobileFlag makes a goods on sale sold; undefined does not. An absent
  // status is not 0, so it counts as sold here.
  it.each([
    [0, true, false],
    [0, false, true],
    [0, undefined, false],
    [-7, true, true],
    [1, true, true],
    [undefined, true, true],
  ])('status %s, mobileFlag %s: sold %s', (goodsStatus, mobileFlag, sold) => {
    const { goods } = arriveGoods({ ...record, goodsStatus, mobileFlag }, viewer(), noSwitches);
    expect([goods.isSelled, goods.isShowSelledPrice]).toEqual([sold, sold]);
  });

  // The mark follows the status alone and differs from the arrival's sold flag in two cases:
  // status 0 with mobileFlag false, and an absent status, are sold on arrival yet draw no mark.
  // The second column is inverted to give mobileFlag.
  it.each([
    [0, false, false],
    [0, true, false],
    [-7, true, true],
    [1, true, true],
    [undefined, true, false],
  ])('status %s (mobileFlag false: %s) draws the sold mark: %s', (goodsStatus, hidden, mark) => {
    expect(showsSoldMark({ ...record, goodsStatus, mobileFlag: !hidden })).toBe(mark);
  });

  it('fills the factory price with "--", sets the certificate text and leaves the record alone', () => {
    // Level 2 puts this in the proxy view, where `sellPrice` is copied from the factory price. It
    // reads "--" only because the blank is filled before the copy.
    const given = { ...record, goodsWsNewSalePrice: '', gjzsFlag: false };
    const arrived = arriveGoods(given, viewer({ level: 2 }), noSwitches);
    expect(arrived.goods.goodsWsNewSalePrice).toBe('--');
    expect(arrived.goods.sellPrice).toBe('--');
    expect(arrived.certText).toBe('');
    expect(arriveGoods(record, viewer(), noSwitches).certText).toBe(' 带国检证书，');
    expect(given.goodsWsNewSalePrice).toBe('');
  });

  // Level 5 has no price of its own but is still a level, so it gets "--" rather than nothing. The
  // text '3' is parsed like the number.
  it.each([
    [1, 700],
    [2, 800],
    ['3', 900],
    [99, 650],
    [5, '--'],
  ])('level %s buys at its own price %s', (level, own) => {
    expect(arriveGoods(record, viewer({ level }), noSwitches).goods.ownPrice).toBe(own);
  });

  it('reads the switches only in the proxy view', () => {
    const off = { priceShowSetOption: true, isShowOrgPrice: false };
    expect(arriveGoods(record, viewer({ level: 1 }), off)).toMatchObject({ isProxy: true, costHidden: true, isShowOrgPrice: false });
    expect(arriveGoods(record, viewer(), off)).toMatchObject({ isProxy: false, costHidden: false, isShowOrgPrice: true });
    expect(arriveGoods(record, viewer({ level: 1 }), noSwitches)).toMatchObject({ costHidden: false, isShowOrgPrice: true });
    // Level 0 counts as no level, so the proxy prices are never set.
    expect(arriveGoods(record, viewer({ level: 0 }), noSwitches).goods.sellPrice).toBeUndefined();
  });
});

describe('price rows', () => {
  // A level does not see the rows of levels before it, nor its own price twice: level 2 buys at
  // 800, so the 700 and 800 agent rows go and 900 stays. Level 99 loses the second-level row
  // instead, and the unknown level 5 loses none. The agent rows and the own row all copy the
  // factory price 980, not the price they show.
  it.each([
    [1, ['出厂价:￥980|980|复制', '您的价:￥700|980', '一级代理价:￥800|980', '二级代理价:￥900|980']],
    [2, ['出厂价:￥980|980|复制', '您的价:￥800|980', '二级代理价:￥900|980']],
    [3, ['出厂价:￥980|980|复制', '您的价:￥900|980']],
    [99, ['出厂价:￥980|980|复制', '您的价:￥650|980', '总代价:￥700|980', '一级代理价:￥800|980']],
    [5, ['出厂价:￥980|980|复制', '您的价:--|980', '总代价:￥700|980', '一级代理价:￥800|980', '二级代理价:￥900|980']],
  ])('level %s sees its rows', (level, rows) => {
    expect(rowsFor(record, viewer({ level }))).toEqual(rows);
  });

  // Each case breaks one of the conditions that the own and agent rows share. Only the label and
  // value are compared, because the micro-site also drops the copy link.
  it.each([
    ['cost prices hidden', viewer({ level: 1 }), { priceShowSetOption: true, isShowOrgPrice: true }],
    ['the micro-site', viewer({ level: 1, isWZ: true }), noSwitches],
    ['a CY user with a level', viewer({ level: 2, isCY: true }), noSwitches],
  ])('with %s a proxy sees the factory row alone', (_case, who, switches) => {
    expect(rowsFor(record, who, switches).map((row) => row.split('|')[0])).toEqual(['出厂价:￥980']);
  });

  it('drops the copy link on the micro-site', () => {
    expect(rowsFor(record, viewer({ isWZ: true }))).toEqual(['￥1280|1280']);
  });

  it.each([
    ['a plain reseller', viewer(), ['￥1280|1280|复制']],
    ['a CY user', viewer({ isCY: true }), ['￥980|980|复制']],
  ])('%s sees one price', (_case, who, rows) => {
    expect(rowsFor(record, who)).toEqual(rows);
  });

  it('without a factory price shows "--" to a proxy and to a CY user', () => {
    // The two empties take different ways: null is replaced by "--" on arrival, while the text
    // 'null' stays in the record and becomes "--" when the row is drawn. The CY row has no dash
    // rule of its own and shows the "--" from the arrival, which the currency filter passes
    // unchanged.
    const bare = { ...record, goodsWsNewSalePrice: null, goodsWsOnePrice: 'null' };
    expect(rowsFor(bare, viewer({ level: 1 }))).toEqual(['出厂价:--|--|复制', '您的价:￥700|--', '一级代理价:--|--', '二级代理价:￥900|--']);
    expect(rowsFor(bare, viewer({ isCY: true }))).toEqual(['--|--|复制']);
  });

  it.each([
    [-7, true],
    [1, true],
    [0, false],
  ])('a goods of status %s with mobileFlag %s shows no price row', (goodsStatus, mobileFlag) => {
    // The sold check comes before any look at the viewer, so one viewer of each kind must get the
    // same empty list.
    for (const who of [viewer(), viewer({ level: 1 }), viewer({ isCY: true })]) {
      expect(rowsFor({ ...record, goodsStatus, mobileFlag }, who)).toEqual([]);
    }
  });
});

describe('copy and share prices', () => {
  // Only the proxy view sets `sellPrice`; without it both prices fall back to the reseller's 1280.
  it.each([
    ['a proxy', viewer({ level: 3 }), 980, 980],
    ['a reseller', viewer(), 1280, 1280],
  ])('%s copies the title with the factory or reseller price', (_case, who, title, share) => {
    const { goods } = arriveGoods(record, who, noSwitches);
    expect([titleCopyPrice(goods), sharePrice(goods)]).toEqual([title, share]);
  });

  it('copies a sold title without a price', () => {
    expect(titleCopyPrice(arriveGoods({ ...record, goodsStatus: 1 }, viewer(), noSwitches).goods)).toBe('');
  });
});

describe('contacts', () => {
  const fallback = { phone: '400', messenger: 'kefu' };

  // Levels 1 and 99 may call and message even without stored contacts. For others each channel
  // opens on its own contact, as level 3 with a messenger but no phone shows. The fallback fills
  // the values even where the channel is closed.
  it.each([
    [1, {}, { isTel: true, isWX: true, tel: '400', weixin: 'kefu' }],
    [99, undefined, { isTel: true, isWX: true, tel: '400', weixin: 'kefu' }],
    ['', { manage_phone: '', recommend_user: '' }, { isTel: false, isWX: false, tel: '400', weixin: 'kefu' }],
    [2, { recommend_user: '139', recWxNum: 'rec' }, { isTel: true, isWX: true, tel: '139', weixin: 'rec' }],
    ['', { manage_phone: '138', recommend_user: '139', manage_wx: 'mgr', recWxNum: 'rec' }, { isTel: true, isWX: true, tel: '138', weixin: 'mgr' }],
    [3, { manage_wx: 'mgr' }, { isTel: false, isWX: true, tel: '400', weixin: 'mgr' }],
  ])('level %s with %o', (level, user, contacts) => {
    expect(contactValues(user, level, fallback)).toEqual(contacts);
  });
});

describe('gallery height', () => {
  // 375 × 1.2 = 450 is below 667 − 135 = 532 and wins; 500 − 135 = 365 is below 450; 150 − 135 =
  // 15 is raised to 50.
  it.each([
    [375, 667, 450],
    [375, 500, 365],
    [375, 150, 50],
  ])('%s × %s gives %s', (w, h, height) => {
    expect(galleryHeight(w, h)).toBe(height);
  });
});

describe('the goods record of an answer', () => {
  // A lone text is not taken as a list of one, and the empty text is dropped like the null, the
  // number and the object. The kept paths stay in order.
  it.each([
    ['a list of photos', ['p/1.jpg', 'p/2.jpg'], ['p/1.jpg', 'p/2.jpg']],
    ['other things among the photos', ['p/1.jpg', null, 5, { path: 'p/9.jpg' }, '', 'p/2.jpg'], ['p/1.jpg', 'p/2.jpg']],
    ['one text for the list', 'p/1.jpg', []],
    ['no list', null, []],
  ])('reads %s', (_what, photoList, read) => {
    expect(readGoods({ ...record, photoList })).toEqual({ ...record, photoList: read });
  });

  // A list holding one good record is still no record: it is not unwrapped.
  it.each([['a list', [record]], ['a text', 'A-17'], ['nothing', null]])('finds no record in %s', (_what, answer) => {
    expect(readGoods(answer)).toBeUndefined();
  });
});
