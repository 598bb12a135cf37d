/*
 * Posts requirements with photos through the real upload route and checks the daily limits on
 * count and bytes per user. All tests share one server, one clock and the uploads already made, so
 * they must run in the written order: the second starts from what the first has used up.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope, RequirementRecord } from '../types.ts';
import { imagesDirOf } from '../server.ts';
import { AGENT1, AGENT2, fakeClock, startHarness, type Harness } from '../test/harness.ts';

const MiB = 1024 * 1024;
const clock = fakeClock(new Date('2026-03-02T09:00:00'));
let h: Harness;
beforeAll(async () => {
  // The session times of 1e12 ms, over 31 years, keep the logins alive when the clock jumps a day.
  h = await startHarness({ now: clock.now, sessionTimes: { idleMs: 1e12, maxMs: 1e12 }, limits: { uploadsPerDay: 4, uploadBytesPerDay: 5 * MiB } });
});
afterAll(() => h.close());

// A PNG's signature and then filler: the service tells pictures by their first bytes.
const photo = (bytes: number) => Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(bytes - 8, 7)]);

const post = async (user: string, data?: Buffer): Promise<Envelope<RequirementRecord>> => {
  const form = new FormData();
  form.append('ws_name', user);
  form.append('rq_desc', '找一只满绿手镯');
  if (data) form.append('image0', new Blob([new Uint8Array(data)], { type: 'image/png' }), 'a.png');
  // `Response` encodes the form as multipart. Body and content type must come from the same
  // object, because the header names the boundary used in the body.
  const request = new Response(form);
  const response = await h.app.inject({
    method: 'POST', url: '/requirement/saveOrUpdate.action', payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') as string, ...(await h.as(user).headers()) },
  });
  return response.json() as Envelope<RequirementRecord>;
};
/**
 * Reading the folder throws if it does not exist, so this is called only after a photo was stored.
 */
const stored = () => readdirSync(join(imagesDirOf(h.dataDir), 'upload/requirement')).length;

describe('each user uploads at most a set number of photos and bytes a day', () => {
  it('past the day’s bytes a photo is refused with what to do, and not stored; a requirement without one still goes', async () => {
    expect((await post(AGENT1, photo(2 * MiB))).code).toBe(0);
    expect((await post(AGENT1, photo(2 * MiB))).code).toBe(0);
    const before = stored();
    // 2 + 2 MiB are used, and a third photo would make 6 of the 5 allowed.
    expect(await post(AGENT1, photo(2 * MiB))).toMatchObject({ code: -6, message: '今天上传的图片已达 5 MB 的上限，请明天再上传，或不带图片发布需求' });
    expect(stored()).toBe(before);
    expect((await post(AGENT1)).code).toBe(0);
    // Half a MiB still fits, at 4.5 of 5, which shows that the refused photo was not counted.
    expect((await post(AGENT1, photo(MiB / 2))).code).toBe(0);
  });

  it('past the day’s count likewise; another user is not held, and the next day starts afresh', async () => {
    // The fourth photo of the day after the three accepted above; the next one fails on the count,
    // as its bytes would still fit.
    expect((await post(AGENT1, photo(1000))).code).toBe(0);
    expect(await post(AGENT1, photo(1000))).toMatchObject({ code: -6, message: '今天上传的图片已达 4 张的上限，请明天再上传' });
    expect((await post(AGENT2, photo(1000))).code).toBe(0);
    clock.advance(24 * 60 * 60_000);
    // On top of yesterday's 4.5 MiB this would be refused, so passing proves that the bytes start
    // again as well as the count.
    expect((await post(AGENT1, photo(2 * MiB))).code).toBe(0);
  });
});
