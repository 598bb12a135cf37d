import { describe, expect, it, vi } from 'vitest';
import { firstScreenLayouts, stateOfAddress } from './first-screen';

const facts = { debug: false, autoLogin: false, host: '127.0.0.1', hash: '', ownDomain: 'velmora.localhost', partnerDomain: 'partner-velmora.localhost' };
const HOME = ['views/tabbar', 'views/nav', 'views/home/home'];

describe('the first screen, known before start-up ends', () => {
  it.each([
    ['a page outside the own domains', {}, ['views/login']],
    ['the micro-site', { host: 'shop.velmora.localhost' }, HOME],
    ['the partner micro-site', { host: 'shop.partner-velmora.localhost' }, HOME],
    ['the automatic login', { autoLogin: true }, HOME],
    ['debug with a goods detail address', { debug: true, hash: '#/tab/nav/detial/12' }, ['views/tabbar', 'views/nav', 'views/home/detial']],
    ['debug without an address', { debug: true }, []],
    ['debug with an address naming no state', { debug: true, hash: '#/nowhere/at/all' }, []],
  ])('%s', (_, overrides, layouts) => {
    expect(firstScreenLayouts({ ...facts, ...overrides })).toEqual(layouts);
  });

  it('the micro-site is chosen without asking for the auto-login switch (a storage read at boot)', () => {
    const asked = vi.fn(() => false);
    const layouts = firstScreenLayouts({
      ...facts,
      host: 'shop.velmora.localhost',
      get autoLogin() {
        return asked();
      },
    });
    expect(layouts).toEqual(HOME);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['#/tab/nav/class/7/a%20b', 'tab.nav.class'],
    ['#/tab/mine/order', 'tab.mine.order'],
    ['#/tab/nav', 'tab.nav'],
    ['#/logout', 'logout'],
  ])('%s names %s', (hash, state) => expect(stateOfAddress(hash)).toBe(state));
});
