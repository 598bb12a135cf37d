/*
 * Checks what the service gives away about accounts: on share pages, to callers without a login,
 * and to a member searching for agents. The expected values are mostly read from the harness's
 * database at run time, then compared with the page or answer. Where nothing may be revealed, two
 * answers are compared with each other, so the cases hold whatever the exact wording is.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ProxyRecord } from '../types.ts';
import { AGENT1, MEMBER, RESELLER, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

interface Person {
  id: number;
  user_name: string;
  true_name: string;
  ws: string;
  user_role: string;
  recommender_id: number | null;
}
/**
 * Accounts with an empty name or messenger id are left out, because every string contains the
 * empty string: not.toContain on an empty id would fail on any page.
 */
const people = () => h.rows<Person>("SELECT id, user_name, true_name, ws, user_role, recommender_id FROM users WHERE ws <> '' AND true_name <> ''");
const page = async (url: string) => (await h.app.inject(url)).body;

describe('share pages name only accounts that sell', () => {
  it('the goods page by uid shows a reseller’s or agent’s name and messenger id, never a member’s or a seller’s', async () => {
    const all = people();
    // Makes sure that the loop meets at least one member; otherwise it could pass without having
    // tried the case that matters.
    expect(all.some((p) => p.user_role === 'CY')).toBe(true);
    for (const person of all) {
      const html = await page(`/share/goods_weixin_share.htm?id=5&uid=${person.id}`);
      // One of the two is enough to count as shown, so a page that hides the name but prints the
      // messenger id is still caught.
      const shown = html.includes(`微信号：${person.ws}`) || html.includes(`分享人：${person.true_name}`);
      // The role is paired with the result so that a failure tells which role was exposed: a CY
      // account must give CY and false, a WS account WS and true.
      expect([person.user_role, shown]).toEqual([person.user_role, person.user_role === 'WS']);
    }
  });

  it('the article page by login name likewise', async () => {
    const member = people().find((p) => p.user_role === 'CY')!;
    // Searches for the bare id without its label, so it is found wherever on the page it might
    // stand.
    expect(await page(`/share/article_weixin_share.htm?id=1&username=${member.user_name}`)).not.toContain(member.ws);
    const reseller = people().find((p) => p.user_name === RESELLER)!;
    expect(await page(`/share/article_weixin_share.htm?id=1&username=${RESELLER}`)).toContain(`微信号：${reseller.ws}`);
  });
});

describe('anonymous callers are not told whether an account exists', () => {
  it('self-registration of a taken number answers as for a new one, and changes nothing', async () => {
    const before = h.rows('SELECT * FROM users WHERE user_name = ?', RESELLER);
    const taken = await h.call('/WS/regist.action', { username: RESELLER, truename: '冒名', ws: '', userfrom: '' });
    const fresh = await h.call('/WS/regist.action', { username: '13855556666', truename: '新人', ws: '', userfrom: '' });
    // Only code and message are compared, as these are what would tell a taken number from a new
    // one.
    expect([taken.code, taken.message]).toEqual([fresh.code, fresh.message]);
    // The whole row is compared, so the false name sent with the taken number must not have
    // reached any column.
    expect(h.rows('SELECT * FROM users WHERE user_name = ?', RESELLER)).toEqual(before);
  });

  it('opening an account under oneself still says the number is taken, as that form shows', async () => {
    expect(await h.as(AGENT1).call('/WS/regist.action', { recusername: AGENT1, username: RESELLER, truename: '重复', ws: '' })).toMatchObject({ code: -6, message: '该手机号已注册' });
  });

  it.each([
    ['/wsarticle/getwstrainingclass.action', { currentPage: 1 }],
    ['/wsarticle/getwstraininglist.action', { classtype: 1 }],
  ])('%s answers a made-up user name as it answers a real one', async (path, params) => {
    const real = await h.call(path, { ...params, userName: AGENT1 });
    const madeUp = await h.call(path, { ...params, userName: '13999999999' });
    // Needed beside the comparison: two equal refusals would also be equal answers.
    expect(real.code).toBe(0);
    expect(madeUp).toEqual(real);
  });
});

describe('a member lists only the agents above him', () => {
  it('the proxy search gives a member his own agents only; a reseller still finds agents by login name', async () => {
    const rows = people();
    const member = rows.find((p) => p.user_name === MEMBER)!;
    const above: number[] = [];
    // Climbs from the member through recommender_id until an account has none. The member's own id
    // is not collected, so a search that returned himself would fail below.
    for (let next = member.recommender_id; next !== null; next = h.rows<Person>('SELECT * FROM users WHERE id = ?', next)[0].recommender_id) above.push(next);
    const seen = await h.as(MEMBER).result<ProxyRecord[]>('/newwsorder/getwsuser.action', { userName: '138' });
    expect(seen.every((p) => above.includes(p.id))).toBe(true);
    // The same search by a reseller must find more, which shows that 138 matches accounts the
    // member was not given.
    expect((await h.as(RESELLER).result<ProxyRecord[]>('/newwsorder/getwsuser.action', { userName: '138' })).length).toBeGreaterThan(seen.length);
  });
});
