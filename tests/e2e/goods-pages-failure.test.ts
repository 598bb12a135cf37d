import { expect, test } from '@playwright/test';
import { openAt, scriptCatalogue } from './support/goods-service';
import { currentPage, pickPage } from './support/pager';

/**
 * A page of a goods grid that fails to load leaves the list as it was, and its navigator goes
 * back to the page listed: the next pick then asks the failed page again instead of the one after.
 */
for (const { screen, address, list, area } of [
  { screen: 'home', address: '#/tab/nav/home', list: '/goods/goodslistnewws.action', area: '.home-screen' },
  { screen: 'class', address: `#/tab/nav/class/12/${encodeURIComponent('手镯')}`, list: '/goods/goodslist.action', area: '.class-screen' },
]) {
  test(`${screen}: after a failed page the navigator is back on the page listed`, async ({ page }) => {
    let refuse = true;
    const service = await scriptCatalogue(page, {
      pages: 3,
      answers: { [list]: (call) => (call.params.get('currentPage') === '2' && refuse ? { code: -3, message: '忙' } : undefined) },
    });
    const messages: string[] = [];
    page.on('dialog', (dialog) => void (messages.push(dialog.message()), dialog.accept()));
    await openAt(page, address);
    const pages = page.locator(area).locator('.goods-pages');
    await expect(currentPage(pages)).toHaveText('1');
    await expect(page.locator('.goods-busy')).toBeHidden();

    await pickPage(pages, 2);
    await expect.poll(() => messages).toEqual(['加载数据失败，请重试！']);
    await expect(page.locator('.goods-busy')).toBeHidden();
    await expect(currentPage(pages)).toHaveText('1');

    refuse = false;
    const before = service.lists().length;
    await pages.getByText('下一页').dispatchEvent('click');
    await expect.poll(() => service.lists().length).toBe(before + 1);
    expect(new URLSearchParams(service.lists().at(-1)!.body).get('currentPage')).toBe('2');
    await expect(currentPage(pages)).toHaveText('2');
  });
}
