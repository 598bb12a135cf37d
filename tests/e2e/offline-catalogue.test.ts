/*
 * Checks what the service worker keeps and what it must not: screens already seen open offline
 * with a notice, calls that change data fail offline, and logging out removes what was kept for
 * the user. It also checks that both shells still start under the worker. Order matters
 * throughout: the worker must control the page before the load whose content is to be kept, and
 * that load must finish before the line is cut.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/shell';
import { logIn } from './support/phone';

// These tests let the offline store's worker run (the others block it).
test.use({ serviceWorkers: 'allow' });

const cards = (page: Page) => page.locator('.goods-card');
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The micro-site home, once the worker has taken the page and the home has loaded through it. */
async function visitUnderWorker(page: Page) {
  await openApp(page, { shell: 'none', microSite: true });
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);
  // Loaded again through the worker, so that the list it shows is kept.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
}

test.describe('offline catalogue', () => {
  test('after a visit, offline, the home and a detail seen open from the store and say they may be out of date', async ({ page, context }) => {
    await visitUnderWorker(page);
    await cards(page).first().click();
    const title = await page.locator('.detail-title').textContent();
    // Guards the later comparison: an empty title read too early would not pass here.
    expect(title).toMatch(/^【/);
    const detailAddress = page.url();
    await page.goBack();
    await expect(cards(page).first()).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('.stale-notice')).toContainText('可能不是最新的');

    await page.goto(detailAddress);
    await expect(page.locator('.detail-title')).toHaveText(title!);
    await expect(page.locator('.stale-notice')).toBeVisible();
  });

  test('calls that change data or carry orders are never answered from the store', async ({ page, context }) => {
    await visitUnderWorker(page);
    await context.setOffline(true);
    // The calls are made inside the page so that they pass through its worker; requests sent by
    // the test itself would go around it.
    const answers = await page.evaluate(async () => {
      // fetch rejects only when no answer comes at all, so even an error status would count as
      // answered. Both outcomes become strings, so Promise.all does not reject and keeps the order
      // of the paths.
      const post = (path: string) =>
        fetch(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'username=13800000001' }).then(
          () => 'answered',
          () => 'failed',
        );
      return Promise.all(['/user/login.action', '/wsorder/getorderlist.action', '/newwsorder/saveorder.action'].map(post));
    });
    expect(answers).toEqual(['failed', 'failed', 'failed']);
  });

  for (const shell of ['android', 'ios'] as const) {
    test(`${shell}: the shell's start page still starts the app with the worker allowed`, async ({ page }) => {
      await openApp(page, { shell });
      await expect(page.locator('input[name=username]')).toBeVisible();
      await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);
      // The first load may have come straight from the server; after this reload the start page is
      // opened with the worker in control.
      await page.reload();
      await expect(page.locator('input[name=username]')).toBeVisible();
    });
  }

  test('logging out drops what the store kept while the user was logged in, his uploaded photos included', async ({ page }) => {
    await logIn(page, { shell: 'none' }, { username: '13800000002', password: 'jade0002' });
    await expect.poll(() => controlled(page), { timeout: 20_000 }).toBe(true);
    // A photo the user uploaded, shown through the worker, as the requirement screens show them.
    const stored = await page.evaluate(async () => {
      const form = new FormData();
      form.append('ws_name', '13800000002');
      form.append('rq_desc', '找一只飘花手镯');
      // The picture is drawn on a canvas so that the upload is a real PNG, which decode() below
      // can read.
      const canvas = Object.assign(document.createElement('canvas'), { width: 8, height: 8 });
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      form.append('image0', blob, 'a.png');
      const answer = (await (await fetch('/requirement/saveOrUpdate.action', { method: 'POST', body: form })).json()) as { result: { photoList: string[] } };
      const src = `/images/${answer.result.photoList[0]}`;
      const img = Object.assign(document.createElement('img'), { src });
      document.body.append(img);
      // Resolves only when the picture has loaded, so by then the page has requested it under the
      // worker's control.
      await img.decode();
      return new URL(src, location.href).href;
    });
    // caches.match looks through every cache of the site, so the test needs no cache name.
    const kept = (url: string) => page.evaluate(async (u) => (await caches.match(u)) !== undefined, url);
    // Polled because storing may end after the picture is shown. It also gives the final check its
    // meaning: the photo was there before the logout.
    await expect.poll(() => kept(stored)).toBe(true);
    await page.evaluate(() => (location.hash = '#/logout'));
    await expect(page.locator('.login-input[name="username"]')).toBeVisible();
    // Asked once without polling: by the time the login form is visible, the photo must already be
    // gone.
    expect(await kept(stored)).toBe(false);
  });
});
