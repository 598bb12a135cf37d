/*
 * Checks the choice of first screen from plain facts, without a router or a page. Each case lays a
 * few overrides over facts that lead to the login screen, then looks at the layouts, at whether
 * the first calls may go out early, or at the state an address names.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenLayouts, sendsFirstCallsEarly, stateOfAddress } from './first-screen';

const facts = { debug: false, autoLogin: false, host: '127.0.0.1', hash: '', ownDomain: 'velmora.localhost', partnerDomain: 'partner-velmora.localhost' };
/**
 * Outermost first, as tab, tab.nav and tab.nav.home resolve; the comparison is sensitive to that
 * order.
 */
const HOME = ['views/tabbar', 'views/nav', 'views/home/home'];

describe('the first screen, known before start-up ends', () => {
  // Debug is decided before host and automatic login, so an address that names no state gives an
  // empty list, not the login screen.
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

  // Only where the first screen is entered at once, with no session still to come.
  it.each([
    ['the micro-site', { host: 'shop.velmora.localhost' }, true],
    ['the partner micro-site', { host: 'shop.partner-velmora.localhost' }, true],
    ['the micro-site with an automatic login', { host: 'shop.velmora.localhost', autoLogin: true }, false],
    ['the micro-site in a debugging session', { host: 'shop.velmora.localhost', debug: true, hash: '#/tab/nav/home' }, false],
    ['a page outside the own domains', {}, false],
  ])('first calls go out early on %s: %s', (_, overrides, early) => {
    expect(sendsFirstCallsEarly({ ...facts, ...overrides })).toBe(early);
  });

  // A parameter takes one whole segment, so 7 and a%20b both belong to tab.nav.class. Parameters
  // may also be absent, and the longest matching state name wins.
  it.each([
    ['#/tab/nav/class/7/a%20b', 'tab.nav.class'],
    ['#/tab/mine/order', 'tab.mine.order'],
    ['#/tab/nav', 'tab.nav'],
    ['#/logout', 'logout'],
  ])('%s names %s', (hash, state) => expect(stateOfAddress(hash)).toBe(state));
});
