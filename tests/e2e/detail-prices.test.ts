/*
 * Checks what the goods screen shows to different kinds of user: price rows, the bottom bar, goods
 * information and contacts. openDetail takes overrides for the user, the goods, the store or the
 * whole answer, so each test states just what departs from the default record. Expected texts are
 * compared as ordered lists, which means that an extra, missing or misplaced row fails too.
 */
import { expect, test } from '@playwright/test';
import { dialogs, expectHash, standInMissingScreens } from './support/frames';
import { GOODS, openDetail, priceRows } from './support/detail';

test.describe('price rows by level', () => {
  // The own price moves with the level: 700 for level 1, 800 for level 2 and 900 for level 3,
  // followed by the prices of the levels further down. Level 5 has no own price and reads "--"
  // above the three agent prices, while level 99 has 650 and is not shown the 二级 row.
  for (const [level, rows] of [
    [1, ['出厂价:￥ 980.00', '您的价:￥ 700.00', '一级代理价:￥ 800.00', '二级代理价:￥ 900.00']],
    [2, ['出厂价:￥ 980.00', '您的价:￥ 800.00', '二级代理价:￥ 900.00']],
    [3, ['出厂价:￥ 980.00', '您的价:￥ 900.00']],
    [5, ['出厂价:￥ 980.00', '您的价:--', '总代价:￥ 700.00', '一级代理价:￥ 800.00', '二级代理价:￥ 900.00']],
    [99, ['出厂价:￥ 980.00', '您的价:￥ 650.00', '总代价:￥ 700.00', '一级代理价:￥ 800.00']],
  ] as const) {
    test(`level ${level} sees ${rows.length} rows, the factory row with its copy link`, async ({ page }) => {
      await openDetail(page, { user: { ws_level: level } });
      // The rows are a readonly tuple, so they are copied into a plain array for the matcher.
      await expect(priceRows(page)).toHaveText([...rows]);
      // The total is checked first; together with the next check it shows that no other row has a
      // copy link.
      await expect(page.locator('.detail-copy')).toHaveCount(1);
      await expect(page.locator('.detail-price-factory .detail-copy')).toHaveText('复制');
      // Proxies call customer service instead of ordering.
      await expect(page.locator('.detail-bar')).toHaveText('联\u00a0\u00a0系\u00a0\u00a0客\u00a0\u00a0服');
    });
  }
});

test.describe('price rows by view', () => {
  test('a proxy with cost prices hidden sees the factory price alone', async ({ page }) => {
    await openDetail(page, { user: { ws_level: 1 }, store: { price_show_set_option: true } });
    await expect(priceRows(page)).toHaveText(['出厂价:￥ 980.00']);
  });

  test('a plain reseller sees the reseller price and orders it', async ({ page }) => {
    await standInMissingScreens(page);
    await openDetail(page);
    await expect(priceRows(page)).toHaveText(['￥ 1280.00']);
    await expect(page.locator('.detail-price-reseller .detail-copy')).toBeVisible();
    await page.locator('.detail-bar-order').click();
    // The address carries the goods id and the price as a bare number, 1280, not the formatted
    // 1280.00.
    await expectHash(page, '#/tab/mine/order-goods/7/1280');
  });

  test('a CY user sees the factory sale price, "--" without one, and calls customer service', async ({ page }) => {
    // A null price gives "--" without the currency sign; the proxy test below expects the same for
    // an empty string.
    await openDetail(page, { user: { userRole: 'CY' }, goods: { goodsWsNewSalePrice: null } });
    await expect(priceRows(page)).toHaveText(['--']);
    await expect(page.locator('.detail-price-cy .detail-copy')).toBeVisible();
    await expect(page.locator('.detail-bar-contact')).toBeVisible();
  });

  test('a proxy without a factory sale price reads "出厂价:--"', async ({ page }) => {
    await openDetail(page, { user: { ws_level: 3 }, goods: { goodsWsNewSalePrice: '' } });
    await expect(priceRows(page)).toHaveText(['出厂价:--', '您的价:￥ 900.00']);
  });
});

test.describe('sold goods', () => {
  // Both statuses hide the prices and mark the photos, but with 1 the bar still reads as an order
  // button, while with -7 it reads as already ordered.
  for (const [status, bar] of [
    [1, '订\u00a0\u00a0购'],
    [-7, '已\u00a0\u00a0下\u00a0\u00a0单'],
  ] as const) {
    test(`status ${status}: no price row, the sold mark on every photo, "${bar}" for a reseller`, async ({ page }) => {
      await openDetail(page, { goods: { goodsStatus: status } });
      // The shipping text that normally follows the name is left out for sold goods.
      await expect(page.locator('.detail-title')).toHaveText('【A-17】翡翠手镯');
      await expect(page.locator('.detail-sold')).toHaveCount(3);
      await expect(priceRows(page)).toHaveCount(0);
      await expect(page.locator('.detail-bar')).toHaveText(bar);
    });
  }

  test('已下单 does nothing', async ({ page }) => {
    await openDetail(page, { goods: { goodsStatus: -7 } });
    await page.locator('.detail-bar-done').click();
    // Nothing is expected to change, so the test allows time for an unwanted navigation before it
    // looks at the address.
    await page.waitForTimeout(300);
    await expectHash(page, '#/tab/nav/detial/7');
  });

  test('a goods hidden from phones shows no price and no sold mark but can be ordered', async ({ page }) => {
    await openDetail(page, { goods: { mobileFlag: false } });
    await expect(page.locator('.detail-title')).toHaveText('【A-17】翡翠手镯 包邮顺丰');
    await expect(priceRows(page)).toHaveCount(0);
    // Three gallery pages are drawn, so the missing sold marks below are not just the result of an
    // empty gallery.
    await expect(page.locator('.mox-swipe-item')).toHaveCount(3);
    await expect(page.locator('.detail-sold')).toHaveCount(0);
    await expect(page.locator('.detail-bar-order')).toBeVisible();
  });
});

test.describe('goods information and contacts', () => {
  test('lists the properties without "价格" and names the shipping', async ({ page }) => {
    await openDetail(page, { goods: { goodsTranFlag: '0' } });
    await expect(page.locator('.detail-title')).toHaveText('【A-17】翡翠手镯 不包邮');
    await expect(page.locator('.detail-property')).toHaveText(['种水:冰种', '圈口:56']);
  });

  test('an unreadable property text leaves the header alone and runs nothing', async ({ page }) => {
    // The text is a JavaScript expression but not valid JSON. Evaluating it would create the
    // window property, and the last check looks for its presence whatever its value.
    await openDetail(page, { goods: { goodsProperties: "[{name:'a', val: (window.hacked = 1)}]" } });
    await expect(page.locator('.detail-header').first()).toHaveText('商品信息');
    await expect(page.locator('.detail-property')).toHaveCount(0);
    expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
  });

  // With no contact fields on the user the platform's values step in, and the phone link and the
  // bottom bar dial the same number.
  test('a general agent without contact fields gets the platform phone and messenger', async ({ page }) => {
    await openDetail(page, { user: { ws_level: 1 } });
    await expect(page.locator('.detail-tel')).toHaveText('电话客服：13800138000');
    await expect(page.locator('.detail-tel a')).toHaveAttribute('href', 'tel:13800138000');
    await expect(page.locator('.detail-wx')).toHaveText('微信客服：velmora_kefu');
    await expect(page.locator('.detail-bar-contact')).toHaveAttribute('href', 'tel:13800138000');
  });

  test('a plain reseller without contact fields sees no buying, master or photo headers', async ({ page }) => {
    await openDetail(page, { goods: { masterName: '王朝阳', masterDesc: '玉雕大师' } });
    // Without contact data just the first header remains, yet the master's rows and the photos are
    // still listed under it.
    await expect(page.locator('.detail-header')).toHaveText(['商品信息']);
    await expect(page.locator('.detail-master .detail-row')).toHaveText(['大师姓名：王朝阳', '大师简述：玉雕大师']);
    await expect(page.locator('.detail-photos .detail-photo')).toHaveCount(3);
  });

  test('a reseller with a manager sees the manager and every header', async ({ page }) => {
    // The manager's phone and messenger bring in the buying section and the remaining headers. The
    // master section needs just a name here, as no description is given.
    await openDetail(page, { user: { manage_phone: '13911112222', recWxNum: 'rec_wx' }, goods: { masterName: '王朝阳' } });
    await expect(page.locator('.detail-header')).toHaveText(['商品信息', '购买方式', '大师介绍', '商品图片']);
    await expect(page.locator('.detail-tel')).toHaveText('电话客服：13911112222');
    await expect(page.locator('.detail-wx')).toHaveText('微信客服：rec_wx');
  });
});

// The visitor has no user record, and the query switches the view. The reseller price stays, while
// the master header is absent even though a master name is given.
test('on the micro-site there is no bottom bar, copy link or contact', async ({ page }) => {
  await openDetail(page, { user: null, query: '&isWZ=true', goods: { masterName: '王朝阳' } });
  await expect(priceRows(page)).toHaveText(['￥ 1280.00']);
  await expect(page.locator('.detail-copy')).toHaveCount(0);
  await expect(page.locator('.detail-bar')).toHaveCount(0);
  await expect(page.locator('.detail-header')).toHaveText(['商品信息']);
  await expect(page.locator('.detail-tel, .detail-wx')).toHaveCount(0);
  // The scrolling content reaches the bottom of the screen.
  const gap = await page.locator('.detail-scroll').evaluate((e) => e.parentElement!.getBoundingClientRect().bottom - e.getBoundingClientRect().bottom);
  expect(gap).toBe(0);
});

test('the record is asked for by the address id; a failure leaves the screen empty', async ({ page }) => {
  const messages = dialogs(page);
  const service = await openDetail(page, { answer: { code: -1, message: '商品不存在' } });
  // The dialog shows a fixed text, not the message from the service's answer.
  await expect.poll(() => messages).toEqual(['加载数据失败，请重试！']);
  // If the request was never sent, the lookup gives undefined and the comparison fails.
  expect(service.sent.find((s) => s.path === '/goods/goods.action')?.body).toBe(`id=${String(GOODS.id)}`);
  await expect(page.locator('.detail-title')).toHaveCount(0);
  await expect(page.locator('.detail-bar')).toHaveCount(0);
  // The title bar does not depend on the record, so the user can still go back from the empty
  // screen.
  await expect(page.locator('.nav-title')).toHaveText('商品详情');
  await expect(page.locator('.nav-left .nav-button')).toHaveText('返回');
});
