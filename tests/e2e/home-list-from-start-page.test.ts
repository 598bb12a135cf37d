import { expect, test, type Page, type Route } from '@playwright/test';

// The micro-site home's first list call, sent by the start page's boot step: it must be out
// while start-up's first part (the runtime chunk) is still on its way, and the home must show
// its answer, good or bad, as it shows its own.
const LIST = /\/goods\/goodslistnewws\.action$/;
const RUNTIME = '**/chunks/runtime-*';
const FIRST_FORM = 'keyword=&recommend=0&orderBy=&orderType=&currentPage=1';
const HOME_CODE = /\/views\/home\/home\.min\.js/;

type ListAnswer = (route: Route) => Promise<void>;

interface HeldStart {
  /** The bodies of the list requests, in order. */
  lists: string[];
  /** Whether the runtime chunk had been let through when each list request was seen. */
  runtimeInAt: boolean[];
}

/**
 * Opens the micro-site home with the runtime chunk held until a request for each of
 * `holdUntil` has been seen (then let through), and the list answered by `answer` (the demo
 * service's by default).
 */
async function openHeld(page: Page, baseURL: string | undefined, answer?: ListAnswer, holdUntil: RegExp[] = [LIST]): Promise<HeldStart> {
  const held: HeldStart = { lists: [], runtimeInAt: [] };
  let runtimeIn = false;
  const awaited = holdUntil.map((pattern) => {
    let seen!: () => void;
    const promise = new Promise<void>((resolve) => (seen = resolve));
    return { pattern, seen, promise };
  });
  page.on('request', (request) => {
    for (const { pattern, seen } of awaited) if (pattern.test(request.url())) seen();
    if (!LIST.test(request.url())) return;
    held.lists.push(request.postData() ?? '');
    held.runtimeInAt.push(runtimeIn);
  });
  await page.route(RUNTIME, async (route) => {
    await Promise.all(awaited.map(({ promise }) => promise));
    runtimeIn = true;
    await route.continue();
  });
  if (answer) await page.route(LIST, answer);
  await page.goto(`http://shop.velmora.localhost:${new URL(baseURL!).port}/`, { waitUntil: 'commit' });
  return held;
}

/** The demo service's own answer, cut to its first `count` goods. */
const firstGoodsOnly =
  (count: number): ListAnswer =>
  async (route) => {
    // Node resolves no "*.localhost" names (the micro-site host); the browser sends them to loopback.
    const direct = new URL(route.request().url());
    direct.hostname = '127.0.0.1';
    const response = await route.fetch({ url: direct.href });
    const envelope = (await response.json()) as { code: number; result: { resultList: unknown[] } };
    envelope.result.resultList = envelope.result.resultList.slice(0, count);
    await route.fulfill({ response, json: envelope });
  };

const answerWith =
  (body: string): ListAnswer =>
  (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body });

test.describe('the micro-site home list, sent by the start page', () => {
  // With the call out, the home's own files need not wait for the runtime either.
  test('leaves before the runtime chunk has arrived, with the home code, and the home shows its answer without asking again', async ({ page, baseURL }) => {
    const held = await openHeld(page, baseURL, firstGoodsOnly(7), [LIST, HOME_CODE]);
    await expect.poll(() => held.lists.length).toBe(1);
    expect(held.runtimeInAt).toEqual([false]);
    expect(held.lists).toEqual([FIRST_FORM]);
    // Seven cards: the answer as cut above, which only that one request got.
    await expect(page.locator('.goods-card')).toHaveCount(7);
    await expect(page.locator('.goods-busy')).toBeHidden();
    await expect(page.locator('.goods-card img').first()).toHaveJSProperty('complete', true);
    expect(held.lists).toHaveLength(1);
  });

  const failures = [
    { name: 'a failure code', body: JSON.stringify({ code: -1, message: '服务忙' }) },
    { name: 'an ended session (the micro-site asks no login)', body: JSON.stringify({ code: -10, message: '请重新登录' }) },
    { name: 'a garbled answer', body: '<html>502 Bad Gateway' },
    { name: 'an envelope without a list', body: JSON.stringify({ code: 0, result: 'busy' }) },
  ];
  for (const failure of failures) {
    test(`${failure.name}: the home says the load failed, and its retry asks afresh`, async ({ page, baseURL }) => {
      const messages: string[] = [];
      page.on('dialog', (dialog) => void (messages.push(dialog.message()), dialog.accept()));
      let failing = true;
      const held = await openHeld(page, baseURL, async (route) => {
        if (!failing) return route.fallback();
        failing = false;
        await answerWith(failure.body)(route);
      });
      await expect.poll(() => held.lists.length).toBe(1);
      expect(held.runtimeInAt).toEqual([false]);
      await expect.poll(() => messages).toEqual(['加载数据失败，请重试！']);
      await expect(page.locator('.retry-line')).toContainText('加载数据失败，请重试！');
      await expect(page.locator('.goods-busy')).toBeHidden();
      await expect(page.locator('.goods-card')).toHaveCount(0);
      expect(held.lists).toHaveLength(1);
      await page.locator('.retry-line-button').click();
      await expect(page.locator('.goods-card')).toHaveCount(20);
      expect(held.lists).toEqual([FIRST_FORM, FIRST_FORM]);
    });
  }
});
