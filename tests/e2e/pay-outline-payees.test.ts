/*
 * Keeps the README and the offline transfer screen in step by reading the documented payee list
 * and comparing it with the rows shown.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openOrders } from './support/orders';

interface Payee {
  bank: string;
  name: string;
  account: string;
}

/** The payee list the README gives for the offline transfer screen (the demo's default). */
function documentedPayees(): Payee[] {
  const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
  const section = readme.split('### Offline transfer payees')[1] ?? '';
  // Takes the first JSON block after the heading. A renamed heading gives no match, which the next
  // check reports in words.
  const json = /```json\n([\s\S]*?)```/.exec(section)?.[1];
  expect(json, 'the README shows the payee list').toBeTruthy();
  return JSON.parse(json!) as Payee[];
}

test('offline transfer: the five values sit in the rows the README maps them to', async ({ page }) => {
  const payees = documentedPayees();
  // The bank is the first payee that is neither of the other two, so the list must hold one of
  // each.
  const bank = payees.find((p) => p.bank !== '支付宝' && p.bank !== '微信')!;
  const account = (name: string) => payees.find((p) => p.bank === name)!.account;
  await openOrders(page, '#/tab/mine/order-pay-outline', {});
  await expect(page.locator('.order-outline-title')).toHaveText(['银行汇款', '支付宝转账', '微信转账']);
  await expect(page.locator('.order-outline-row')).toHaveText([
    `开户行：${bank.bank}`,
    `账户名称：${bank.name}`,
    `账号：${bank.account}`,
    `支付宝账号：${account('支付宝')}`,
    `微信账号：${account('微信')}`,
  ]);
});
