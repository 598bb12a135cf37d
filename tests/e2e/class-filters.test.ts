/*
 * Drives the class screen in a browser against a scripted goods service and checks its title
 * button and its filter window. Each test enters through openClass, which scripts the answers,
 * opens the class address and waits until the first page has loaded. After that, tests act on the
 * page and compare the service's recorded list requests, in order, with the ones built by list.
 * The filter comes from the class's properties if it has them and otherwise from its sub-classes,
 * so the request counts for both paths matter as much as what is shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAt, scriptCatalogue, type CatalogueOptions } from './support/goods-service';

const PROPERTIES = '/goods/gcproperty.action';
const SUB_CLASSES = '/goods/getgoodsclass.action';
/**
 * Builds the exact list request a test expects. The order argument spans two parameters:
 * 'ws_price&orderType=asc' gives orderBy=ws_price&orderType=asc, and the default leaves both
 * empty. The property value is percent-encoded, so it must be passed in plain text.
 */
const list = (gcId: string | number, property = '', order = '&orderType=', page = 1) =>
  ({ path: '/goods/goodslist.action', body: `gc_id=${gcId}&currentPage=${page}&orderBy=${order}&property=${encodeURIComponent(property)}` });

const leftButton = (page: Page) => page.locator('.nav-left .nav-button');
const filterButton = (page: Page) => page.locator('.nav-right .nav-button', { hasText: '筛选' });
const filterWindow = (page: Page) => page.locator('.mox-window');

/**
 * Returns only when 20 cards stand and the busy sign is gone, so the first list request is already
 * recorded and later counts start from one.
 */
async function openClass(page: Page, title: string, options: CatalogueOptions = {}, classId = 12) {
  const service = await scriptCatalogue(page, options);
  await openAt(page, `#/tab/nav/class/${classId}/${encodeURIComponent(title)}`);
  await expect(page.locator('.goods-card')).toHaveCount(20);
  await expect(page.locator('.goods-busy')).toBeHidden();
  return service;
}

test.describe('class screen title and filters', () => {
  // Thirteen characters are cut to the first eleven plus three dots, while twelve still fit whole.
  // The third title shows that markup in the address appears as text and is not rendered.
  for (const [title, shown] of [
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一...'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['<b>手镯</b>', '<b>手镯</b>'],
  ]) {
    test(`the title ${title} shows as ${shown} beside the back picture`, async ({ page }) => {
      await openClass(page, title);
      await expect(leftButton(page)).toHaveText(shown);
      await expect(leftButton(page).locator('img')).toHaveAttribute('src', 'views/images/nav-back.apng');
      await expect(page.locator('.nav-bar')).toBeVisible();
      await expect(page.locator('.nav-title')).toHaveText('');
      await expect(page.locator('.tab-bar')).toBeHidden();
    });
  }

  test('a property value narrows the list and shows its condition text', async ({ page }) => {
    const service = await openClass(page, '手镯', {
      answers: { [PROPERTIES]: () => [{ name: '颜色', value: '白,绿,紫' }, { name: '种水', value: 'A,B,C' }] },
    });
    expect(service.lists()).toEqual([list(12)]);
    await filterButton(page).click();
    await expect(filterWindow(page).locator('.filter-title')).toHaveText('筛选条件');
    await expect(filterWindow(page).locator('.filter-name')).toHaveText(['颜色：', '种水：']);
    await expect(filterWindow(page).locator('.filter-row').nth(1).locator('.filter-choice')).toHaveText(['全部', 'A', 'B', 'C']);
    await filterWindow(page).locator('.filter-choice', { hasText: '绿' }).click();
    await expect(filterWindow(page)).toBeHidden();
    // The request leaves some time after the click, so its count is polled before its body is read
    // by index.
    await expect.poll(() => service.lists().length).toBe(2);
    expect(service.lists()[1]).toEqual(list(12, '绿'));
    await expect(page.locator('.goods-sort-note')).toHaveText('颜色：绿');
    await expect(page.locator('.goods-busy')).toBeHidden();

    await filterButton(page).click();
    // The chosen value in its row; the other row, without a value chosen, stands at 全部.
    await expect(filterWindow(page).locator('.filter-row').first().locator('.filter-choice.on')).toHaveText('绿');
    await expect(filterWindow(page).locator('.filter-row').nth(1).locator('.filter-choice.on')).toHaveText('全部');
    await filterWindow(page).locator('.filter-row').first().locator('.filter-choice', { hasText: '全部' }).click();
    await expect.poll(() => service.lists().length).toBe(3);
    expect(service.lists()[2]).toEqual(list(12));
    await expect(page.locator('.goods-sort-note')).toHaveText('');
    // This class has properties, so its sub-classes must not have been asked for at any point.
    expect(service.count(SUB_CLASSES)).toBe(0);
  });

  test('a class without properties offers its sub-classes; 全部 goes back to the class', async ({ page }) => {
    const service = await openClass(page, '手镯', {
      answers: { [SUB_CLASSES]: () => [{ id: 31, name: '圆条' }, { id: 32, name: '贵妃' }] },
    });
    await filterButton(page).click();
    await expect(filterWindow(page).locator('.filter-choice')).toHaveText(['全部', '圆条', '贵妃']);
    await filterWindow(page).locator('.filter-choice', { hasText: '贵妃' }).click();
    await expect.poll(() => service.lists().length).toBe(2);
    // A sub-class replaces the class id, 12 becoming 32, and leaves the property empty, unlike a
    // property value, which keeps id 12.
    expect(service.lists()[1]).toEqual(list(32));
    await expect(page.locator('.goods-sort-note')).toHaveText('筛选：贵妃');
    await expect(page.locator('.goods-busy')).toBeHidden();

    await page.locator('.goods-sort', { hasText: '价格' }).click();
    await expect.poll(() => service.lists().length).toBe(3);
    // Sorting must keep the chosen sub-class: the id stays 32 while the order changes.
    expect(service.lists()[2]).toEqual(list(32, '', 'ws_price&orderType=asc'));
    await expect(page.locator('.goods-busy')).toBeHidden();

    await filterButton(page).click();
    // Closing without a choice must send nothing. The count of 4 after the next choice proves it,
    // since a request sent here would make it 5.
    await filterWindow(page).getByText('关闭').click();
    await expect(filterWindow(page)).toBeHidden();
    await filterButton(page).click();
    await filterWindow(page).locator('.filter-choice', { hasText: '全部' }).click();
    await expect.poll(() => service.lists().length).toBe(4);
    // Going back to the whole class drops the sub-class but keeps the price order.
    expect(service.lists()[3]).toEqual(list(12, '', 'ws_price&orderType=asc'));
    await expect(page.locator('.goods-sort-note')).toHaveText('');
  });

  test('a class with neither properties nor sub-classes has no filter button, on a return too, without asking again', async ({ page }) => {
    const service = await openClass(page, '手镯');
    // Waits for the sub-class request first, because a missing button means little before that
    // question has been asked.
    await expect.poll(() => service.count(SUB_CLASSES)).toBe(1);
    await expect(filterButton(page)).toHaveCount(0);
    await page.locator('.goods-card').first().click();
    await expect(page).toHaveURL(/detial/);
    await page.goBack();
    await expect(page.locator('.goods-card')).toHaveCount(20);
    await expect(leftButton(page)).toHaveText('手镯');
    await expect(filterButton(page)).toHaveCount(0);
    expect([service.count(PROPERTIES), service.count(SUB_CLASSES)]).toEqual([1, 1]);
  });

  test('a failed property request is silent and offers no filter', async ({ page }) => {
    let dialogs = 0;
    // With a listener attached, a dialog has to be answered or the page stays blocked, so each one
    // is counted and accepted.
    page.on('dialog', (d) => void (dialogs++, d.accept()));
    const service = await openClass(page, '手镯', { answers: { [PROPERTIES]: () => ({ code: -1, message: '错误' }) } });
    await expect.poll(() => service.count(PROPERTIES)).toBe(1);
    // Absence cannot be polled for, so a fixed pause gives a late dialog, button or sub-class
    // request time to turn up.
    await page.waitForTimeout(300);
    await expect(filterButton(page)).toHaveCount(0);
    expect([service.count(SUB_CLASSES), dialogs]).toEqual([0, 0]);
  });
});
