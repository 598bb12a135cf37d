/*
 * Fills in the form for a new requirement, saves it, and checks both what the screen does and the
 * multipart body that was sent. openForm opens the screen, records the parts of each save request
 * and answers it as the test decides. Tests therefore compare the recorded uploads with the
 * dialogs seen and the address reached: a save that succeeds moves to the list, a refused one
 * stays on the form with its text.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialogs, drawJpeg, multipartParts, openScripted, USER, type UploadPart } from './support/discovery';

const SAVE = '**/requirement/saveOrUpdate.action';
const save = (page: Page) => page.locator('.nav-right .nav-button', { hasText: '保存' }).click();

/** Opens the form with the save request answered as `answer` and its parts recorded. */
async function openForm(page: Page, answer: () => object | Promise<object> = () => ({ code: 0, result: { id: 99 } })) {
  await openScripted(page, '#/tab/discovery/add', {
    '/requirement/reqlist.action': () => ({ pages: 0, resultList: [] }),
  });
  const uploads: Map<string, UploadPart>[] = [];
  await page.route(SAVE, async (route) => {
    const request = route.request();
    // The parts are recorded before the answer is awaited, so a test can count a request while its
    // answer is still held back.
    uploads.push(multipartParts(request.postDataBuffer() ?? Buffer.alloc(0), (await request.allHeaders())['content-type'] ?? ''));
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(await answer()) });
  });
  await expect(page.locator('.nav-title')).toHaveText('找货需求');
  return uploads;
}

test.describe('new requirement', () => {
  test('empty or over 100 characters: a dialog and nothing sent; exactly 100 (spaces count) is sent', async ({ page }) => {
    const seen = dialogs(page);
    const uploads = await openForm(page);
    await save(page);
    await expect.poll(() => seen).toEqual(['请输入描述！']);
    // 50 spaces + 51 characters = 101, one over the limit. A count of the trimmed text would be 51
    // and let it pass, so this also proves that spaces count.
    await page.locator('.req-add-desc').fill(`${' '.repeat(50)}${'翠'.repeat(51)}`);
    await save(page);
    await expect.poll(() => seen).toEqual(['请输入描述！', '描述不能多于100个文字！']);
    expect(uploads).toHaveLength(0);
    await page.locator('.req-add-desc').fill(`${' '.repeat(50)}${'翠'.repeat(50)}`);
    await save(page);
    await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/);
    // The text goes out exactly as typed, leading spaces included.
    expect(uploads[0].get('rq_desc')!.value).toBe(`${' '.repeat(50)}${'翠'.repeat(50)}`);
  });

  test('without a photo: owner, empty budget for 不限 and the text, no photo field; a second 保存 while busy sends nothing', async ({ page }) => {
    // The promise runs its callback at once, so `answer` is set before anyone calls it; the `!`
    // only tells the compiler so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => void (answer = resolve));
    const uploads = await openForm(page, async () => (await answered, { code: 0, result: { id: 9 } }));
    await expect(page.locator('.req-add-budget option')).toHaveText(['不限', '2千以下', '2千-5千', '5千-1万', '1万-2万', '2万-5万', '5万-10万', '10万-20万', '20万-50万', '50万以上']);
    await page.locator('.req-add-desc').fill('满绿平安扣');
    await save(page);
    await expect(page.locator('.mox-indicator-veil')).toBeVisible();
    await expect(page.locator('.mox-indicator-text')).toHaveText('正在操作，请稍候...');
    // Playwright clicks a button only when it can receive the click, so the veil must leave the
    // navigation bar free. The save itself has to ignore the press.
    await save(page);
    await expect.poll(() => uploads.length).toBe(1);
    answer();
    await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/);
    // Counted again after the first save has finished, so that a second request sent late would
    // show up too.
    expect(uploads).toHaveLength(1);
    expect([...uploads[0].keys()]).toEqual(['ws_name', 'rq_price', 'rq_desc']);
    expect([uploads[0].get('ws_name')!.value, uploads[0].get('rq_price')!.value]).toEqual([USER, '']);
  });

  test('a picked photo shows in the box and goes as image0 with the chosen budget; a failed save keeps the form', async ({ page }) => {
    let failing = true;
    const seen = dialogs(page);
    const uploads = await openForm(page, () => (failing ? { code: -2, message: '存储失败' } : { code: 0, result: { id: 5 } }));
    const jpeg = await drawJpeg(page);
    await page.locator('.req-add-desc').fill('冰种手镯');
    await page.locator('.req-add-budget').selectOption({ label: '5千-1万' });
    // The wait for the chooser has to be running before the click that opens it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.req-add-photo').click()]);
    await chooser.setFiles({ name: 'sample.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    await expect(page.locator('.req-add-photo .mox-img-loader')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await save(page);
    await expect.poll(() => seen).toEqual(['保存失败，请重试！']);
    await expect(page).toHaveURL(/#\/tab\/discovery\/add$/);
    await expect(page.locator('.req-add-desc')).toHaveValue('冰种手镯');
    await expect(page.locator('.mox-indicator-veil')).toBeHidden();

    failing = false;
    await save(page);
    await expect(page).toHaveURL(/#\/tab\/discovery\/list\/true$/);
    // Index 0 is the refused attempt, which was recorded as well. The second save sends the photo
    // again without a new pick, so the form must have kept the file along with the text.
    const photo = uploads[1].get('image0')!;
    expect([photo.filename, photo.type, photo.size]).toEqual(['sample.jpg', 'image/jpeg', jpeg.length]);
    expect(uploads[1].get('rq_price')!.value).toBe('5千-1万');
  });

  test('a save refused for the day’s upload quota shows the service’s message, which says what to do', async ({ page }) => {
    const seen = dialogs(page);
    // Code -6 puts the service's own message in the dialog. In the test above, code -2 also
    // carried a message, but the screen showed its general one instead.
    await openForm(page, () => ({ code: -6, message: '今天上传的图片已达 30 张的上限，请明天再上传' }));
    await page.locator('.req-add-desc').fill('冰种手镯');
    await save(page);
    await expect.poll(() => seen).toEqual(['今天上传的图片已达 30 张的上限，请明天再上传']);
    await expect(page.locator('.req-add-desc')).toHaveValue('冰种手镯');
  });
});
