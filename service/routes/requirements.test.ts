/*
 * Exercises the requirement routes over a running harness: paging, unread counts, replies,
 * cancelling and photo uploads. One harness serves all tests, so what a test writes stays visible
 * to the later ones. The reading tests rely on the seeded rows of `RESELLER`, while new
 * requirements are posted as `AGENT1`, which keeps the expected totals of the first user
 * unchanged. Uploads are built as real multipart bodies and injected into the app, and their
 * effect is checked both in the answers and in the images folder.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope, ListAnswer, RequirementRecord, ResponseRecord } from '../types.ts';
import { imagesDirOf } from '../server.ts';
import { AGENT1, RESELLER, startHarness, type Harness } from '../test/harness.ts';

/**
 * Assigned in `beforeAll`, so the helpers may use it only inside tests, not while the `describe`
 * blocks are being collected.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * Image bytes for the upload tests; one of them compares the stored file with this buffer byte for
 * byte.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The session and `ws_name` are the same user, since the route refuses a name that belongs to
 * someone else.
 */
const reqList = (currentPage = 1, user = RESELLER) => h.as(user).result<ListAnswer<RequirementRecord>>('/requirement/reqlist.action', { ws_name: user, currentPage });
const responses = (reqId: number, currentPage = 1) => h.as(RESELLER).result<ListAnswer<ResponseRecord>>('/requirement/reqgoodslist.action', { currentPage, req_id: reqId });

/** Sends the new-requirement form as multipart, as the app does. */
const post = async (fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }): Promise<Envelope<RequirementRecord>> => {
  // The session is always `AGENT1`, whatever `ws_name` the fields carry. The file goes under
  // `image0`, the one file field the route declares.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) form.append('image0', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
  // `Response` serialises the form and picks the multipart boundary. The content type below has to
  // be taken from this same object, or the server could not split the body.
  const request = new Response(form);
  const response = await h.app.inject({
    method: 'POST',
    url: '/requirement/saveOrUpdate.action',
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') as string, ...(await h.as(AGENT1).headers()) },
  });
  return response.json() as Envelope<RequirementRecord>;
};

describe('requirement list and detail', () => {
  it('pages the user’s requirements, newest first', async () => {
    const first = await reqList();
    // 14 requirements at 10 a page make 2 pages, which leaves the 4 expected on the second.
    expect(first).toMatchObject({ pages: 2, total: 14 });
    expect(first.resultList[0]).toEqual(expect.objectContaining({
      id: expect.any(Number), req_desc: expect.any(String), req_price: expect.any(String), status: expect.any(Number),
      photoList: expect.any(Array), add_date: expect.any(String),
    }));
    expect((await reqList(2)).resultList).toHaveLength(4);
    // Only both pages together are expected to show all three statuses.
    expect(new Set([...first.resultList, ...(await reqList(2)).resultList].map((r) => r.status))).toEqual(new Set([1, 2, 3]));
  });

  it('pages responses newest first and counts the ones newer than the last seen', async () => {
    // The last entry of the last page is the requirement with the lowest id. The test relies on
    // the seed giving it 12 responses, which at 5 a page make 3 pages.
    const busiest = (await reqList(2)).resultList.at(-1) as RequirementRecord;
    const page1 = await responses(busiest.id);
    expect(page1).toMatchObject({ pages: 3, total: 12 });
    expect(page1.resultList[0]).toEqual(expect.objectContaining({
      id: expect.any(Number), ser: expect.any(String), desc: expect.any(String), ws_price: expect.any(Number), price: expect.any(Number),
      addTime: expect.any(String), photoList: expect.any(Array), storeArea: expect.any(String), storeName: expect.any(String), status: expect.any(Number), message: expect.any(String),
    }));
    const ids = page1.resultList.map((r) => r.id);
    // `sort` works in place, so the ids are copied first; otherwise the array would be compared
    // with itself and the check would always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const maxSeen = ids[0];
    const other = (await reqList()).resultList[0];
    // With `ids[2]` as the last seen response, exactly `ids[0]` and `ids[1]` are newer, hence
    // '2,12'. A last seen id of -1 counts every response as new, so both numbers are equal.
    const counts = await h.as(RESELLER).result<string[]>('/requirement/wsunread.action', { req_ids: `${busiest.id},${other.id}`, goods_ids: `${ids[2]},-1` });
    const otherTotal = (await responses(other.id)).total;
    expect(counts).toEqual(['2,12', `${otherTotal},${otherTotal}`]);
    expect(await h.as(RESELLER).result('/requirement/wsunread.action', { req_ids: `${busiest.id}`, goods_ids: `${maxSeen}` })).toEqual(['0,12']);
  });

  it('answers one requirement', async () => {
    const [first] = (await reqList()).resultList;
    // Expects the very object from the list, so list and detail may not drift apart in their
    // fields.
    expect(await h.as(RESELLER).result('/requirement/getreq.action', { req_id: first.id })).toEqual(first);
  });

  // Each row holds a path, its parameters and a piece of the expected message: lists of unequal
  // length, a value that is no number, an unknown id, a missing id and another user's name.
  it.each([
    ['/requirement/wsunread.action', { req_ids: '1,2', goods_ids: '-1' }, '个数不一致'],
    ['/requirement/wsunread.action', { req_ids: '1,a', goods_ids: '-1,-1' }, 'req_ids'],
    ['/requirement/getreq.action', { req_id: 99999 }, '找货需求 99999 不存在'],
    ['/requirement/reqgoodslist.action', { currentPage: 1 }, 'req_id'],
    ['/requirement/reqlist.action', { ws_name: '13899999999', currentPage: 1 }, '不能查看或修改其他用户的数据'],
  ])('%s refuses %o', async (path, params, problem) => {
    const answer = await h.as(RESELLER).call(path, params);
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toContain(problem);
  });
});

describe('replying and cancelling', () => {
  it('a reply shows on the response afterwards', async () => {
    const reqId = (await reqList(2)).resultList.at(-1)?.id as number;
    const [response] = (await responses(reqId)).resultList;
    await h.as(RESELLER).result('/requirement/message.action', { goods_id: response.id, message: '还能便宜吗？' });
    // Writing a message does not change the order by id, so the answered response is still the
    // first one.
    expect((await responses(reqId)).resultList[0]).toMatchObject({ id: response.id, message: '还能便宜吗？' });
    expect((await h.as(RESELLER).call('/requirement/message.action', { goods_id: 99999, message: 'x' })).code).toBeLessThan(0);
  });

  it('cancels an open requirement once', async () => {
    // Needs a requirement with status 1 on the first page, and uses it up: afterwards it stays
    // cancelled for the tests that follow.
    const open = (await reqList()).resultList.find((r) => r.status === 1) as RequirementRecord;
    await h.as(RESELLER).result('/requirement/reqchangestatus.action', { req_id: open.id, status: '3' });
    expect((await h.as(RESELLER).result<RequirementRecord>('/requirement/getreq.action', { req_id: open.id })).status).toBe(3);
    // The second cancel fails on the row's status. The next call fails earlier, at the parameter
    // check, because only '3' is accepted; that is why its message names the parameter.
    expect((await h.as(RESELLER).call('/requirement/reqchangestatus.action', { req_id: open.id, status: '3' })).message).toBe('该需求当前状态不能取消');
    expect((await h.as(RESELLER).call('/requirement/reqchangestatus.action', { req_id: open.id, status: '2' })).message).toContain('status');
  });
});

describe('/requirement/saveOrUpdate.action', () => {
  it('posts a requirement with a photo, stored under a generated name and served', async () => {
    const answer = await post({ ws_name: AGENT1, rq_price: '5千-1万', rq_desc: '找一只满绿手镯' }, { name: '../../evil.png', type: 'image/png', data: PNG });
    expect(answer.code).toBe(0);
    const [path] = answer.result?.photoList ?? [];
    // The pattern leaves no room for the sent name: only 36 hexadecimal digits or hyphens and the
    // extension may follow the folder.
    expect(path).toMatch(/^upload\/requirement\/[0-9a-f-]{36}\.png$/);
    expect(readFileSync(join(imagesDirOf(h.dataDir), path)).equals(PNG)).toBe(true);
    expect((await h.app.inject(`/images/${path}`)).statusCode).toBe(200);
    // The list is newest first, so the requirement just posted has to be at the top.
    expect((await reqList(1, AGENT1)).resultList[0]).toMatchObject({ req_desc: '找一只满绿手镯', req_price: '5千-1万', status: 1 });
  });

  it('posts a requirement without a photo, with any budget text of the list and spaces as description', async () => {
    // An empty budget is one of the allowed texts, and three spaces satisfy the required
    // description and come back untrimmed.
    const answer = await post({ ws_name: AGENT1, rq_price: '', rq_desc: '   ' });
    expect(answer.result).toMatchObject({ req_desc: '   ', req_price: '', photoList: [] });
  });

  // The limits are crossed narrowly: 101 characters against 100, and 5 MB plus the three leading
  // bytes. Two rows differ in how they fail to be an image: one declares a text type, the other
  // declares PNG but holds SVG text.
  it.each([
    [{ rq_desc: '' }, undefined, 'rq_desc'],
    [{ rq_desc: '翡'.repeat(101) }, undefined, '不能超过100个字'],
    [{ rq_price: '100元' }, undefined, 'rq_price'],
    [{}, { name: 'a.png', type: 'text/plain', data: Buffer.from('hello') }, '不是图片'],
    [{}, { name: 'a.png', type: 'image/png', data: Buffer.from('<svg></svg>') }, '不是图片'],
    [{}, { name: 'a.jpg', type: 'image/jpeg', data: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(5 * 1024 * 1024)]) }, '不能超过5MB'],
  ])('refuses %o and stores nothing', async (fields, file, problem) => {
    // Counted anew for each row, because earlier tests have already added requirements for this
    // user.
    const before = (await reqList(1, AGENT1)).total;
    // The row's fields are spread last, so they replace the valid defaults and each case has just
    // one thing wrong.
    const answer = await post({ ws_name: AGENT1, rq_price: '', rq_desc: '找货', ...fields }, file);
    expect(answer.code).toBeLessThan(0);
    expect(answer.message).toContain(problem);
    expect((await reqList(1, AGENT1)).total).toBe(before);
  });

  it('refuses a file under another field name', async () => {
    const form = new FormData();
    form.append('ws_name', AGENT1);
    form.append('rq_desc', 'x');
    form.append('other', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    const request = new Response(form);
    const response = await h.app.inject({ method: 'POST', url: '/requirement/saveOrUpdate.action', payload: Buffer.from(await request.arrayBuffer()),
      headers: { 'content-type': request.headers.get('content-type') as string, ...(await h.as(AGENT1).headers()) } });
    expect(response.json()).toMatchObject({ code: -7, message: '此接口不接受文件参数 other' });
    expect(existsSync(join(imagesDirOf(h.dataDir), 'upload/requirement'))).toBe(true);
  });

  it('refuses an upload without a session before storing its photo', async () => {
    const folder = join(imagesDirOf(h.dataDir), 'upload/requirement');
    // The folder may not exist yet, which counts as no files. Comparing counts shows whether the
    // refused request left a photo behind.
    const stored = () => (existsSync(folder) ? readdirSync(folder).length : 0);
    const before = stored();
    const form = new FormData();
    form.append('ws_name', AGENT1);
    form.append('rq_desc', '没登录的需求');
    form.append('image0', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    const request = new Response(form);
    // Only the content type is sent here; leaving out the harness headers is what makes the
    // request one without a session.
    const response = await h.app.inject({ method: 'POST', url: '/requirement/saveOrUpdate.action', payload: Buffer.from(await request.arrayBuffer()),
      headers: { 'content-type': request.headers.get('content-type') as string } });
    expect(response.json()).toMatchObject({ code: -10 });
    expect(stored()).toBe(before);
  });
});
