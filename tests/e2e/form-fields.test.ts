import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { logIn } from './support/phone';

// Form fields as a phone expects them: the keyboard that fits (phones type=tel, 11 digits at
// most), what the phone may fill in, the key that leads on, and text of at least 16 px, under
// which iOS zooms into the field when it takes the focus.

interface Field {
  /** The field, by its placeholder. */
  placeholder: string;
  type?: string;
  maxlength?: string;
  autocomplete?: string;
  enterkeyhint?: string;
}

const phone = (placeholder: string, autocomplete = 'tel'): Field => ({ placeholder, type: 'tel', maxlength: '11', autocomplete, enterkeyhint: 'next' });
const name = (placeholder: string, autocomplete = 'name'): Field => ({ placeholder, maxlength: '20', autocomplete, enterkeyhint: 'next' });
const address = (placeholder: string): Field => ({ placeholder, maxlength: '120', autocomplete: 'street-address', enterkeyhint: 'next' });

interface FormScreen {
  name: string;
  /** The address fragment; `{goods}` is a goods item on sale. */
  fragment: string;
  fields: Field[];
  /** What opens the form on the screen, if entering does not. */
  open?(page: Page): Promise<void>;
}

const SCREENS: FormScreen[] = [
  {
    name: 'payment',
    fragment: '#/tab/mine/order-goods/{goods}/100',
    fields: [name('请输入收货人姓名'), phone('请输入收货人手机号码'), address('请输入收货人详细地址')],
  },
  {
    name: 'proxy order',
    fragment: '#/tab/nav/order/{goods}',
    fields: [
      name('输入收货人信息'),
      phone('请输入收货电话'),
      address('请输入收货地址'),
      name('请输入发货人', 'off'),
      phone('请输入发货电话', 'off'),
    ],
  },
  {
    name: 'open account',
    fragment: '#/tab/mine/openAccount',
    // Spaced and fixed-line numbers are taken here (spaces dropped): no 11-digit limit.
    fields: [{ ...phone('请输入手机号'), maxlength: null as unknown as string }, name('请输入姓名'), { placeholder: '请输入微信号', maxlength: '20', autocomplete: 'off', enterkeyhint: 'done' }],
  },
  {
    name: 'profile',
    fragment: '#/tab/mine/info',
    open: (page) => page.locator('.nav-right .nav-button', { hasText: '修改' }).click(),
    fields: [name('请输入姓名'), { placeholder: '请输入微信号', maxlength: '20', autocomplete: 'off' }, { placeholder: '请输入密码', type: 'password', autocomplete: 'new-password' }],
  },
  { name: 'new requirement', fragment: '#/tab/discovery/add', fields: [] },
];

async function goodsOnSale(request: APIRequestContext): Promise<number> {
  for (let id = 200; id < 260; id++) {
    const answer = await (await request.post('/goods/goods.action', { form: { id: String(id) } })).json();
    if (answer.code === 0 && answer.result.goodsStatus === 0) return id;
  }
  throw new Error('no goods item on sale');
}

/** Every text field of the page that shows, with its computed text size. */
const fieldSizes = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('input, textarea, select')]
      .filter((field) => !['checkbox', 'radio', 'file', 'hidden'].includes((field as HTMLInputElement).type) && field.getClientRects().length > 0)
      .map((field) => `${field.getAttribute('placeholder') ?? field.getAttribute('aria-label') ?? field.tagName}: ${getComputedStyle(field).fontSize}`),
  );

test('the form screens\' fields: keyboard, length, filling in, the enter key, and 16 px text', async ({ page, request }) => {
  test.setTimeout(60_000);
  const goods = await goodsOnSale(request);
  await logIn(page, { shell: 'android' });
  const small: string[] = [];
  for (const screen of SCREENS) {
    await page.evaluate((hash) => void (location.hash = hash), screen.fragment.replace('{goods}', String(goods)));
    await screen.open?.(page);
    await expect(page.locator('input:not([type=checkbox]), textarea').first(), screen.name).toBeVisible();
    for (const field of screen.fields) {
      const input = page.getByPlaceholder(field.placeholder, { exact: true });
      const { placeholder, ...wanted } = field;
      const shown = await input.evaluate((el, names) => Object.fromEntries(names.map((n) => [n, n === 'type' ? (el as HTMLInputElement).type : el.getAttribute(n)])), Object.keys(wanted));
      expect(shown, `${screen.name}: ${placeholder}`).toEqual(wanted);
    }
    small.push(...(await fieldSizes(page)).filter((line) => parseFloat(line.split(': ').at(-1)!) < 16).map((line) => `${screen.name}: ${line}`));
  }
  expect(small).toEqual([]);
});

test('the login screen\'s fields', async ({ page }) => {
  await page.goto('/index.html?debug=false');
  const username = page.locator('input[name=username]');
  await expect(username).toHaveAttribute('type', 'tel');
  await expect(username).toHaveAttribute('maxlength', '11');
  await expect(username).toHaveAttribute('autocomplete', 'username');
  await expect(username).toHaveCSS('font-size', '16px');
  await expect(page.locator('input[name=password]')).toHaveCSS('font-size', '16px');
});
