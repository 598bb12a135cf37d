/*
 * Checks the two registration forms, for accounts and for members, against canned service answers.
 * A test enters a form as an agent, fills it in, submits, and then compares the request recorded
 * in `app.sent`, the alerts, the notice and the hash reached. What differs between the forms is
 * kept in `FORMS`, so the common path runs once for each; the other tests use one of the two.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, expectHash } from './support/frames';
import { AGENT, callsTo, enterAs, leftButton, ok, title, type Answers } from './support/mine-screens';

/**
 * One entry per form: its own address and service path, those of the list it leads to, and its
 * texts. The button text holds non-breaking spaces, written as escapes so that they can be seen.
 */
const FORMS = {
  account: { hash: '#/tab/mine/openAccount', list: '#/tab/mine/openAccountList', path: '/WS/regist.action', listPath: '/WS/getwssub.action', title: '开户', button: '开\u00a0\u00a0户', logo: 'open-account-logo', notice: '开户成功！' },
  friend: { hash: '#/tab/mine/openFriend', list: '#/tab/mine/openFriendList', path: '/WS/registcy.action', listPath: '/WS/getcysub.action', title: '翠友开通', button: '翠友开通', logo: 'open-friend-logo', notice: '翠友开通成功！' },
} as const;

/**
 * A successful submission opens a list, which loads at once, so both lists have an empty answer
 * ready.
 */
const lists: Answers = { '/WS/getwssub.action': ok({ resultList: [] }), '/WS/getcysub.action': ok({ resultList: [] }) };

/**
 * Fills all three fields, so a second call leaves nothing behind from the first; `ws` is optional
 * and is emptied when left out.
 */
async function fill(page: Page, phone: string, name: string, ws = '') {
  await page.locator('input[name=phone]').fill(phone);
  await page.locator('input[name=name]').fill(name);
  await page.locator('input[name=ws]').fill(ws);
}

const submit = (page: Page) => page.locator('.open-submit');

test.describe('the open-account and open-member forms', () => {
  for (const [kind, form] of Object.entries(FORMS)) {
    test(`${kind}: the layout, then a spaced number sent without its spaces, the list and the notice`, async ({ page }) => {
      const app = await enterAs(page, AGENT, form.hash, { ...lists, [form.path]: ok({ id: 99 }) });
      await expect(title(page)).toHaveText(form.title);
      await expect(page.locator('.account-band img')).toHaveAttribute('src', `views/images/${form.logo}.apng`);
      await expect(page.locator('input[name=phone]')).toHaveAttribute('type', 'tel');
      // The rows are matched in order: phone and name required, messenger id optional.
      await expect(page.locator('.account-row')).toHaveText([/必填/, /必填/, /可选/]);
      await expect(page.locator('.open-note')).toHaveText('注：密码和手机号相同');
      await expect(submit(page)).toHaveText(form.button);

      await fill(page, '138 0000 1234', '李明');
      await submit(page).click();
      await expectHash(page, form.list);
      // The whole request is compared: the agent's name goes along, the number has lost its
      // spaces, and an empty messenger id is still sent as an empty text.
      expect(callsTo(app.sent, form.path)).toEqual([{ recusername: AGENT.userName, username: '13800001234', truename: '李明', ws: '' }]);
      await expect.poll(() => app.calls('app', 'info').map((c) => c.params)).toEqual([{ text: form.notice }]);
      // Exactly one request for the list, so the screen does not load it twice on arrival.
      await expect.poll(() => callsTo(app.sent, form.listPath).length).toBe(1);
    });
  }

  // Phone, name and expected alert. The numbers are empty, a five-digit one with a leading 0, one
  // of fifteen characters (0 and fourteen sevens) and a mobile number one digit short; the last
  // row has a good number but no name.
  const refused: [string, string, string][] = [
    ['', '李明', '请输入手机号！'],
    ['05711', '李明', '请输入有效的手机号'],
    ['0'.padEnd(15, '7'), '李明', '请输入有效的手机号'],
    ['1380000123', '李明', '请输入有效的手机号'],
    ['13800001234', '', '请输入姓名！'],
  ];
  for (const [phone, name, alert] of refused) test(`${JSON.stringify(phone)} / ${JSON.stringify(name)} is refused with ${alert} and nothing is sent`, async ({ page }) => {
    const app = await enterAs(page, AGENT, FORMS.account.hash, lists);
    // The listener is set up before the tap, so the alert cannot come up unrecorded.
    const seen = dialogs(page);
    await fill(page, phone, name);
    await submit(page).click();
    await expect.poll(() => seen).toEqual([alert]);
    // The check ended the submission: a second tap checks again.
    await submit(page).click();
    await expect.poll(() => seen).toEqual([alert, alert]);
    expect(callsTo(app.sent, FORMS.account.path)).toEqual([]);
  });

  // Ten digits pass here because the number starts with 0, while the ten-digit `1380000123` is
  // refused above. As typed still means without the spaces.
  test('a fixed-line number and a messenger id are sent as typed', async ({ page }) => {
    const app = await enterAs(page, AGENT, FORMS.friend.hash, { ...lists, [FORMS.friend.path]: ok({}) });
    await fill(page, '0571 8888 66', '王芳', 'wang_fang');
    await submit(page).click();
    await expectHash(page, FORMS.friend.list);
    expect(callsTo(app.sent, FORMS.friend.path)).toEqual([{ recusername: AGENT.userName, username: '0571888866', truename: '王芳', ws: 'wang_fang' }]);
  });

  test('a refusal shows the service message and keeps the form; without a message the screen says so', async ({ page }) => {
    const refusals = [{ code: -1, message: '该手机号已注册' }, { code: -1 }];
    // Each submission takes the next refusal. Once both are used up, `shift` gives `undefined` and
    // the third one succeeds.
    const app = await enterAs(page, AGENT, FORMS.account.hash, { ...lists, [FORMS.account.path]: () => refusals.shift() ?? ok({}) });
    const seen = dialogs(page);
    await fill(page, '13800001234', '李明', 'wx1');
    await submit(page).click();
    await expect.poll(() => seen).toEqual(['该手机号已注册']);
    // The fields must keep their values, because the following submissions send the form without
    // filling it in again.
    await expect(page.locator('input[name=phone]')).toHaveValue('13800001234');
    await expect(page.locator('input[name=ws]')).toHaveValue('wx1');
    await submit(page).click();
    await expect.poll(() => seen).toEqual(['该手机号已注册', '开户失败，请重试！']);
    await submit(page).click();
    await expectHash(page, FORMS.account.list);
    expect(callsTo(app.sent, FORMS.account.path)).toHaveLength(3);
    // One notice after three submissions: the refused ones give none.
    expect(app.calls('app', 'info').map((c) => c.params)).toEqual([{ text: '开户成功！' }]);
  });

  test('two quick taps send one registration', async ({ page }) => {
    let release: () => void = () => undefined;
    // A promise runs its function at once, so `release` is already the real resolver when it is
    // called further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    // In a plain browser the request is asynchronous, so the page takes taps while it is held.
    await enterAs(page, AGENT, FORMS.account.hash, lists, { shell: 'none' });
    let sent = 0;
    // Holds every registration until `release` is called and counts it on arrival, before the
    // wait, so a second request would show up even while the first is held.
    await page.route('**/WS/regist.action', async (route) => {
      sent += 1;
      await held;
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(ok({})) });
    });
    await fill(page, '13800001234', '李明');
    await submit(page).dblclick();
    await expect.poll(() => sent).toBe(1);
    // A third tap while the answer is still held; it must not send anything either.
    await submit(page).click();
    release();
    await expectHash(page, FORMS.account.list);
    // Checked again after the list has opened, so a request sent late would be counted too.
    expect(sent).toBe(1);
  });

  test('返回 opens the list of the same kind', async ({ page }) => {
    // The member form is used, so going back to the account list by mistake would show.
    await enterAs(page, AGENT, FORMS.friend.hash, lists);
    await expect(leftButton(page)).toHaveText('返回');
    await leftButton(page).click();
    await expectHash(page, FORMS.friend.list);
  });
});
