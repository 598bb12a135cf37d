/*
 * Drives the order detail screen against scripted service answers. The order is loaded first and
 * its goods second, so a failed order must leave the goods unasked. Requests are recorded and
 * compared as whole lists, which also catches an extra call. The last test logs in under the
 * Android shell and follows a long press on a photo up to the shell's save call.
 */
import { expect, test } from '@playwright/test';
import { Finger } from './fixtures/widgets/touch';
import { expectHash, scriptService } from './support/frames';
import { answerDialogs, failed, ok, openOrders, ORDERS, sentTo } from './support/orders';
import { openApp } from './support/shell';

/**
 * Later keys replace those of the reserved order, and the rest stay as they were. The two prices
 * differ so that swapped rows would show: 1280 × 0.8 = 1024.
 */
const ORDER = { ...ORDERS.reserved, kd_no: 'SF987654321', trans_img_path: 'parcel/1.jpg', cs_name: '李四', cs_phone: '13912345678', cs_address: '瑞丽市珠宝街 8 号', ws_price: 1280, wspay_price: 1024 };
const GOODS = { id: 77, goodsSn: 'A-17', goodsName: '翡翠手镯', goodsStatus: 0, photoList: ['goods/a/1.jpg', 'goods/a/2.jpg'] };

test.describe('order detail', () => {
  test('shows the order, then its goods; "照片" opens the parcel photo, a tap closes it', async ({ page }) => {
    const calls = await openOrders(page, '#/tab/mine/order-detial/1', {
      '/wsorder/getorderbyid.action': ok(ORDER),
      '/goods/goods.action': ok(GOODS),
    });
    const rows = page.locator('.order-detail-rows > div');
    await expect(rows).toHaveText([
      '订单状态：预定',
      '支付方式：在线支付',
      '下单时间：2026-03-05',
      `订单编号：${ORDER.order_number}`,
      '快递单号：SF987654321 照片',
      '收货信息',
      '收货人：李四',
      '手机号码：13912345678',
      '收货地址：瑞丽市珠宝街 8 号',
      '原价：￥1,280.00',
      '支付金额：￥1,024.00',
    ]);
    await expect(page.locator('.order-detail-goods')).toHaveText('【A-17】翡翠手镯');
    await expect(page.locator('.nav-title')).toHaveText('订单详情');
    // The `1` comes from the hash. The 77 is not in the address, so the goods call has to wait for
    // the order's answer.
    expect(sentTo(calls, '/wsorder/getorderbyid.action')).toEqual([{ id: '1' }]);
    expect(sentTo(calls, '/goods/goods.action')).toEqual([{ id: '77' }]);
    await expect(page.locator('.detail-gallery .mox-swipe-item')).toHaveCount(2);

    const parcel = page.locator('.order-parcel');
    // Asks for absence, not just invisibility: the photo layer is not in the page before the link
    // is tapped.
    await expect(parcel).toHaveCount(0);
    await page.locator('.order-parcel-link').click();
    await expect(parcel).toBeVisible();
    const origin = new URL(page.url()).origin;
    await expect(parcel.locator('img')).toHaveAttribute('src', `${origin}/images/parcel/1.jpg`);
    await parcel.click();
    await expect(parcel).toBeHidden();
    // Opened a second time to show that closing the layer leaves the link working.
    await page.locator('.order-parcel-link').click();
    await expect(parcel).toBeVisible();
  });

  test('a failed order load alerts, leaves the fields empty and asks for no goods', async ({ page }) => {
    const calls = await openOrders(page, '#/tab/mine/order-detial/5', { '/wsorder/getorderbyid.action': failed() });
    const dialogs = answerDialogs(page);
    await expect.poll(() => dialogs.messages).toEqual(['数据加载失败，请重试！']);
    await expect(page.locator('.order-detail-rows > div').first()).toHaveText('订单状态：');
    // Checked after the alert, when the failed answer has already been handled.
    expect(sentTo(calls, '/goods/goods.action')).toEqual([]);
  });
});

test.describe('order detail under the Android shell', () => {
  test('a long press on a goods photo saves it and says so', async ({ page }) => {
    const reseller = { userName: '13900000001', id: 11, userRole: 'WS', ws_level: '' };
    // Scripted before the app opens, so that the login gets its prepared answer too.
    await scriptService(page, { '/user/login.action': ok(reseller), '/wsorder/getorderbyid.action': ok(ORDER), '/goods/goods.action': ok(GOODS) });
    const app = await openApp(page, { shell: 'android' });
    await page.locator('input[name=username]').fill(reseller.userName);
    await page.locator('input[name=password]').fill('secret');
    await page.locator('.login-button').click();
    await expectHash(page, '#/tab/nav/home');
    // A hash change moves within the running page without a reload, so the login just made stays
    // in place.
    await page.evaluate(() => void (window.location.hash = '#/tab/mine/order-detial/1'));
    const photo = page.locator('.detail-gallery .detail-slide').first();
    // Waits for the photo's address before pressing, since that address is what the save is
    // expected to carry.
    await expect(photo.locator('.mox-img-loader')).toHaveAttribute('src', /goods\/a\/1\.jpg$/);

    const box = (await photo.boundingBox())!;
    // The box gives the top left corner and the size, so half of each side is added to press the
    // middle of the photo.
    await (await Finger.on(page)).hold({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, 900);
    await expect(page.locator('.mox-press-label')).toHaveText('\u00a0保存\u00a0');
    await page.locator('.mox-press-label').click();
    const saved = await app.waitForCall('app', 'saveImage');
    // The relative path in the goods answer has become a full address, with the page's origin and
    // `/images/` in front.
    expect(saved.params).toEqual({ sn: 'A-17', image: `${new URL(page.url()).origin}/images/goods/a/1.jpg` });
    // Other `info` texts may have been recorded as well, so only the presence of this one is asked
    // for.
    await expect.poll(() => app.calls('app', 'info').map((c) => c.params)).toContainEqual({ text: '保存成功！' });
  });
});
