import { expect, test, type Page } from '@playwright/test';
import { checkForm, webViewRevealsFocus } from './support/keyboard';
import { expectHash } from './support/frames';
import { openApp, type ShellChoice } from './support/shell';

// Every form of the app with the on-screen keyboard up: each field shows above it, and once it
// closes the form's top is reachable again (no offset left behind by the web view's own scroll).

const GOODS_ID = 251;

interface FormCase {
  name: string;
  /** Address of the form; empty: the login screen the app opens on. */
  hash: string;
  fields: string[];
  first: string;
  /** Fields show only once the screen's record is in. */
  ready?: string;
  /** Account to log in with (default: a reseller). */
  account?: string;
  /** A tap that opens the form on its screen. */
  open?: string;
}

const FORMS: FormCase[] = [
  { name: 'login', hash: '', fields: ['input[name=username]', 'input[name=password]'], first: '.login-logo' },
  { name: 'registration', hash: '#/tab/register/home', fields: ['input[name=phone]', 'input[name=name]', 'input[name=ws]'], first: '.account-band' },
  {
    name: 'proxy order',
    hash: `#/tab/nav/order/${GOODS_ID}`,
    fields: ['input[name=cs_name]', 'input[name=cs_phone]', 'input[name=cs_address]', 'input[name=send_name]', 'input[name=send_phone]'],
    first: '.proxy-order-section',
    ready: '.proxy-order-sn',
  },
  {
    name: 'payment',
    hash: `#/tab/mine/order-goods/${GOODS_ID}/100`,
    fields: ['.order-pay-fields input >> nth=0', '.order-pay-fields input >> nth=1', '.order-pay-fields input >> nth=2', '.order-pay-message textarea'],
    first: '.order-pay-help',
  },
  { name: 'new requirement', hash: '#/tab/discovery/add', fields: ['.req-add-desc'], first: '.req-add-form' },
  {
    name: 'profile',
    hash: '#/tab/mine/info',
    open: '.nav-right .nav-button',
    fields: ['input[name=truename]', 'input[name=ws]', 'input[name=password]', 'input[name=confirm]'],
    first: '.info-form',
  },
  { name: 'new account', hash: '#/tab/mine/openAccount', account: '13800000003', fields: ['input[name=phone]', 'input[name=name]', 'input[name=ws]'], first: '.account-band' },
];

async function logIn(page: Page, shell: ShellChoice, account = '13800000001') {
  await openApp(page, { shell, answers: { alert: 'close' } });
  await page.locator('input[name=username]').fill(account);
  await page.locator('input[name=password]').fill(`jade${account.slice(-4)}`);
  await page.locator('.login-button').click();
  await expectHash(page, '#/tab/nav/home');
}

for (const shell of ['android', 'ios'] as const) {
  test.describe(`${shell}: fields above the keyboard`, () => {
    for (const form of FORMS) {
      test(form.name, async ({ page }) => {
        await webViewRevealsFocus(page);
        if (form.hash === '') await openApp(page, { shell });
        else {
          if (form.name !== 'registration') await logIn(page, shell, form.account);
          else {
            // Start-up shows its first screen before another address is taken.
            await openApp(page, { shell });
            await expect(page.locator('.login-button')).toBeVisible();
          }
          await page.evaluate((hash) => void (location.hash = hash), form.hash);
        }
        if (form.open) await page.locator(form.open).click();
        await expect(page.locator(form.ready ?? form.fields[0]).first()).toBeVisible();
        await checkForm(page, form.fields.map((f) => page.locator(f)), page.locator(form.first).first());
      });
    }
  });
}
