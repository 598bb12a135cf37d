/*
 * Covers the persistent store, the dialogs, the HTTPDNS resolver and platform detection, with the
 * native sides stubbed. The same store cases run over web storage and over an in-memory shell, so
 * both must keep one contract: values are wrapped in an envelope with a value member, and missing
 * ones read as undefined. The resolver cases replace both the request function and the clock, so
 * expiry can be stepped by the millisecond without waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { shellStore, webStore } from './storage';
import { createDialogs } from './dialogs';
import { createShell } from './plugins';
import { AliHttpDNS, ownDomainOnly } from './httpdns';
import { browserOf, detectPlatform, readIOSWebFlag, userAgentFlags } from './platform';
import { fakeWindow } from './testing';
import type { AjaxRecord } from './http';
import type { Exec } from './bridge';

/** A shell store as the iOS shell keeps it: envelope texts by key. */
function iosShell() {
  const kept = new Map<string, string>();
  const exec = vi.fn((call: { action: string; params: { item: string; value?: string } }) => {
    if (call.action === 'setItem') kept.set(call.params.item, call.params.value!);
    if (call.action === 'removeItem') kept.delete(call.params.item);
    // An unknown key answers an empty record, an envelope without a value, which the store must
    // read as absent. Set and remove calls reach this line too and get an answer as well.
    return JSON.parse(kept.get(call.params.item) ?? '{}');
  });
  return { exec: exec as unknown as Exec, kept };
}

// The table holds factories, not stores, so each case starts with an empty one.
describe.each([
  ['web', () => webStore(fakeWindow({}).localStorage)],
  ['ios', () => shellStore(iosShell().exec)],
])('persistent store on %s', (_platform, makeStore) => {
  it('keeps the type of each value', () => {
    const store = makeStore();
    store.set('login-auto-login', true);
    // A falsy value must come back as itself and not be taken for a missing key.
    store.set('n', 0);
    store.set('list', [1, 'a']);
    expect(store.get('login-auto-login')).toBe(true);
    expect(store.get('n')).toBe(0);
    expect(store.get('list')).toEqual([1, 'a']);
  });
  it('hands out fresh copies and forgets removed keys', () => {
    const store = makeStore();
    store.set('user', { userName: '13800000001' });
    const copy = store.get<{ userName: string }>('user')!;
    copy.userName = 'changed';
    expect(store.get('user')).toEqual({ userName: '13800000001' });
    store.remove('user');
    expect(store.get('user')).toBeUndefined();
    expect(store.get('never')).toBeUndefined();
  });
});

describe('web store envelope', () => {
  // Some of these texts do not parse at all, such as the cut-off last one; others, such as "[1]",
  // parse but carry no value member. Both kinds must give undefined and not throw.
  it.each(['', 'null', 'plain text', '{"other":1}', '[1]', '{"value":'])('a stored %j reads as absent', (text) => {
    const storage = fakeWindow({}).localStorage;
    storage.setItem('k', text);
    expect(webStore(storage).get('k')).toBeUndefined();
  });
  it('reports a value the store refuses (its quota) instead of throwing, keeping what was there', () => {
    const storage = fakeWindow({}).localStorage;
    const store = webStore(storage);
    expect(store.set('user', { a: 1 })).toBe(true);
    // The refusal starts only after one write has succeeded, so the final read can show that the
    // earlier value survived.
    vi.spyOn(storage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    expect(store.set('user', { a: 'x'.repeat(100) })).toBe(false);
    expect(store.get('user')).toEqual({ a: 1 });
  });
  it('writes the envelope text', () => {
    const storage = fakeWindow({}).localStorage;
    webStore(storage).set('user', { a: 1 });
    expect(storage.getItem('user')).toBe('{"value":{"a":1}}');
  });
  it('on iOS the shell receives the envelope text under item and value', () => {
    const { exec, kept } = iosShell();
    shellStore(exec).set('login-auto-login', false);
    expect(kept.get('login-auto-login')).toBe('{"value":false}');
  });
});

describe('dialogs', () => {
  it('off iOS open the web view dialog on the next turn, then run a callback that is a function', async () => {
    // Browsers reject setTimeout when it is called on an object other than the window, hence the
    // bind.
    const win = { alert: vi.fn(), confirm: vi.fn(() => false), setTimeout: window.setTimeout.bind(window) };
    const dialogs = createDialogs('web', win, createShell(vi.fn() as unknown as Exec));
    const answers: unknown[] = [];
    dialogs.alert('hi', 'not a function');
    dialogs.confirm('sure?', (yes: boolean) => answers.push(yes));
    expect(win.alert).not.toHaveBeenCalled();
    // The dialogs open from a timer, so the test has to let timers run before it looks at the
    // answers.
    await new Promise((r) => setTimeout(r, 5));
    expect(win.alert).toHaveBeenCalledWith('hi');
    expect(answers).toEqual([false]);
  });

  it('on iOS go to the shell asynchronously; info is a synchronous notice', () => {
    // This shell answers through the result callback before it returns, so the answers can be
    // checked without waiting.
    const exec = vi.fn((call: { result?: (a: unknown) => void }) => call.result?.(true));
    const dialogs = createDialogs('ios', { alert: vi.fn(), confirm: vi.fn(), setTimeout }, createShell(exec as unknown as Exec));
    const answers: unknown[] = [];
    dialogs.alert('保存成功', () => answers.push('closed'), '好');
    dialogs.confirm('删除？', (yes: unknown) => answers.push(yes));
    dialogs.info('注册成功！');
    expect(answers).toEqual(['closed', true]);
    expect(exec.mock.calls.map(([c]) => c)).toMatchObject([
      { plugin: 'app', action: 'alert', async: true, params: { message: '保存成功', button: '好' } },
      { plugin: 'app', action: 'confirm', async: true, params: { message: '删除？' } },
      { plugin: 'app', action: 'info', params: { text: '注册成功！' } },
    ]);
    // The shell function adds async only when it is asked for, so a synchronous call lacks the
    // member altogether.
    expect((exec.mock.calls[2][0] as { async?: boolean }).async).toBeUndefined();
  });
});

describe('HTTPDNS resolver', () => {
  function resolver(answer: string) {
    let now = 1_000_000;
    const asked: string[] = [];
    const ajax = (record: AjaxRecord) => {
      asked.push(record.url!);
      expect(record.async).toBe(false);
      // The answer must arrive before ajax returns, because the resolver reads the text straight
      // after the call.
      record.result?.({} as XMLHttpRequest, answer);
    };
    const dns = new AliHttpDNS('139450', { server: 'dns.example:80', ajax, now: () => now, log: () => undefined });
    // The filter names the hosts to leave out: the predicate is true for foreign hosts, and those
    // get undefined without a request.
    dns.degradationFilter(ownDomainOnly('velmora.com'));
    return { dns, asked, advance: (ms: number) => (now += ms) };
  }

  it('looks a host up once and serves it from the cache for its lifetime', () => {
    const { dns, asked, advance } = resolver('{"ips":["10.0.0.8","10.0.0.9"],"ttl":60}');
    expect(dns.getIpByHost('api.velmora.com')).toBe('10.0.0.8');
    // A ttl of 60 becomes 60,000 ms. The entry stored at 1,000,000 still serves at 1,059,999; one
    // millisecond later its end equals the clock, the strict comparison fails and the host is
    // asked for again.
    advance(59_999);
    expect(dns.getIpByHost('api.velmora.com')).toBe('10.0.0.8');
    expect(asked).toEqual(['http://dns.example:80/139450/d?host=api.velmora.com']);
    advance(1);
    dns.getIpByHost('api.velmora.com');
    expect(asked).toHaveLength(2);
  });

  it.each(['velmora.com', 'a.b.velmora.com', ''])('looks up own host %j', (host) => {
    const { dns, asked } = resolver('{"ips":["1.1.1.1"],"ttl":1}');
    dns.getIpByHost(host);
    expect(asked).toHaveLength(1);
  });

  // "notvelmora.com" ends with the domain's letters but not with a dot before them, so it is no
  // sub-domain.
  it.each(['127.0.0.1', 'example.com', 'notvelmora.com'])('never looks up foreign host %j', (host) => {
    const { dns, asked } = resolver('{"ips":["1.1.1.1"]}');
    expect(dns.getIpByHost(host)).toBeUndefined();
    expect(asked).toHaveLength(0);
  });

  // Each of these answers ends in the resolver's catch before anything is stored, so failures are
  // not cached and every call sends a request.
  it.each(['{}', '', 'garbage', '{"ips":[]}', '{"ips":"1.1.1.1"}'])('answer %j gives absent, and the next request asks again', (answer) => {
    const { dns, asked } = resolver(answer);
    expect(dns.getIpByHost('api.velmora.com')).toBeUndefined();
    dns.getIpByHost('api.velmora.com');
    expect(asked).toHaveLength(2);
  });

  // The missing ttl becomes NaN, and a comparison with NaN is false, so the stored entry never
  // counts as fresh.
  it('an answer without ttl is used once and looked up again next time', () => {
    const { dns, asked } = resolver('{"ips":["10.0.0.1"]}');
    expect(dns.getIpByHost('velmora.com')).toBe('10.0.0.1');
    dns.getIpByHost('velmora.com');
    expect(asked).toHaveLength(2);
  });
});

describe('platform and browser', () => {
  // Contains the tokens for QQ (inside "MQQBrowser"), the messenger and Chrome at once; the order
  // of the checks makes it QQ.
  const QQ_IN_MESSENGER = 'Mozilla/5.0 (Linux; Android 9) AppleWebKit Chrome/66 MQQBrowser/6.2 MicroMessenger/7.0';
  const IPHONE_MESSENGER = 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit Mobile MicroMessenger/7.0 Safari';
  const IPAD = 'Mozilla/5.0 (iPad; CPU OS 12_1 like Mac OS X) AppleWebKit Safari';
  it.each([
    [QQ_IN_MESSENGER, 'QQ'],
    [IPHONE_MESSENGER, 'MicroMessage'],
    ['Mozilla/5.0 UCBrowser/11 Chrome/57', 'UC'],
    ['Mozilla/5.0 Chrome/120 Safari/537', 'Chrome'],
    [IPAD, 'other'],
  ])('%s is %s', (ua, browser) => {
    expect(browserOf(userAgentFlags(ua))).toBe(browser);
  });
  // The iOS token is "iPhone OS", while the iPad text says only "CPU OS".
  it('an iPad is not an iPhone', () => {
    expect(userAgentFlags(IPAD).isIOS).toBe(false);
    expect(userAgentFlags(IPHONE_MESSENGER).isIOS).toBe(true);
  });
  // NaN is falsy, so this row holds only while the flag is tested by presence and not by value.
  it.each([
    [{ AndroidInterface: { exec: () => '' } }, 'android'],
    [{ IOSWebFlag: Number.NaN }, 'ios'],
    [{}, 'web'],
  ])('%j runs on %s', (win, platform) => {
    expect(detectPlatform(win as never)).toBe(platform);
  });
  it.each([
    ['12abc', 12],
    ['abc', Number.NaN],
    ['', undefined],
  ])('web flag %j reads as %s', (text, flag) => {
    // An empty text seeds no key at all, so that row covers the absent key. toBe treats NaN as
    // equal to itself, which the "abc" row needs.
    expect(readIOSWebFlag(fakeWindow({ session: text ? { '__ios-web-flag': text } : {} }).sessionStorage)).toBe(flag);
  });
});
