/*
 * Checks when the boot step may send the micro-site home's first call in the runtime's stead, and
 * that it then sends exactly one. `facts` builds a case where sending is allowed, and each test
 * changes one condition, so a refusal points to that condition. The first table asks
 * `sendsFirstCall` alone; the second goes through `sendFirstCall` with a counting request class on
 * the fake window, so nothing reaches a network.
 */
import { describe, expect, it } from 'vitest';
import type { MoxWindow } from '../mox/env';
import type { Params } from '../mox/params';
import { sendFirstCall, sendsFirstCall, type FirstCallFacts } from './first-call';
import type { FirstScreenFacts } from './first-screen-rule';

const MICRO_SITE: FirstScreenFacts = { debug: false, autoLogin: false, host: 'shop.velmora.localhost', hash: '', ownDomain: 'velmora.localhost', partnerDomain: 'partner-velmora.localhost' };
const noSession = { getItem: () => null };

/** A page on the micro-site in a plain browser, changed by `shell` and `baseURI`. */
function facts(change: { screen?: FirstScreenFacts | undefined; params?: Params; debug?: boolean; shell?: Partial<MoxWindow>; baseURI?: string; session?: Record<string, string> } = {}): FirstCallFacts {
  // `shell` is spread onto the window itself, where platform detection looks for a shell's marks
  // and where the second table puts its request class.
  const win = { ...change.shell, document: { baseURI: change.baseURI ?? 'http://shop.velmora.localhost/' } } as unknown as MoxWindow;
  const session = { getItem: (key: string) => change.session?.[key] ?? null };
  // Tests for the key with `in`, not `??`: the iOS case passes `screen` as undefined on purpose,
  // and `??` would turn it back into the micro-site.
  return { screen: 'screen' in change ? change.screen : MICRO_SITE, params: change.params ?? {}, debug: change.debug ?? false, win, session: change.session ? session : noSession };
}

describe('where the boot step sends the home’s first call itself', () => {
  // An empty `url` parameter names no other base, so the call still goes out. With the iOS flag in
  // the per-session store the screen facts are present, so it is the platform check that refuses.
  it.each([
    ['the micro-site in a plain browser', facts(), true],
    ['the partner’s micro-site host', facts({ screen: { ...MICRO_SITE, host: 'shop.partner-velmora.localhost' } }), true],
    ['another host (the login screen comes first)', facts({ screen: { ...MICRO_SITE, host: '127.0.0.1' } }), false],
    ['after an automatic login (the call needs its session)', facts({ screen: { ...MICRO_SITE, autoLogin: true } }), false],
    ['a debugging session', facts({ debug: true }), false],
    ['the iOS shell (only the runtime reads its store)', facts({ screen: undefined }), false],
    ['the iOS shell, its flag in the per-session store', facts({ session: { '__ios-web-flag': '1' } }), false],
    ['the Android shell (it sends every call)', facts({ shell: { AndroidInterface: { exec: () => '' } } }), false],
    ['another service base named by the address', facts({ params: { url: 'http://api.example.com' } }), false],
    ['an empty service base parameter', facts({ params: { url: '' } }), true],
    ['a page opened from a file', facts({ baseURI: 'file:///sdcard/app/index.html' }), false],
  ])('%s: %s', (_case, given, sends) => {
    expect(sendsFirstCall(given)).toBe(sends);
  });

  const WIRE = { method: 'post', url: '/goods/list.action', headers: [], body: 'page=1', timeout: 20000 };
  // The columns are the changed facts, the call from the page, the requests made and the result.
  // The empty call has no `url`, which ends `sendFirstCall` before the facts are looked at.
  it.each([
    ['the call the build wrote, where it may', {}, WIRE, 1, true],
    ['nothing where the build wrote no call (development)', {}, {}, 0, false],
    ['nothing where it may not', { debug: true }, WIRE, 0, false],
  ])('sends %s, and says whether a call is out', (_case, change, call, requests, out) => {
    let made = 0;
    // Counts constructions only and never answers: the result says whether the call is out, not
    // whether it succeeded.
    const xhr = class {
      constructor() {
        made += 1;
      }
      open() {}
      setRequestHeader() {}
      send() {}
    };
    const given = facts({ ...change, shell: { XMLHttpRequest: xhr as unknown as typeof XMLHttpRequest } });
    expect(sendFirstCall(given, call)).toBe(out);
    expect(made).toBe(requests);
  });
});
