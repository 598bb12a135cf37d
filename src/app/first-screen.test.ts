/*
 * Checks which layouts are found for the first screen, against the app's own screen table instead
 * of a made-up one. A router is filled from that table once and shared by both suites' cases,
 * which only resolve routes and never navigate. The facts go through `firstScreenRoute` to a
 * route, and the route to its layouts. The router-free lookup for the build must then give the
 * same lists.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { registerScreens, type StateRegistrar } from '../views/index';
import { firstScreenRoute, layoutsOf, layoutsOfRoute } from './first-screen';
import type { ScreenLoader } from './loader';
import { createStateRegistry } from './states';

const facts = { debug: false, autoLogin: false, host: '127.0.0.1', hash: '', ownDomain: 'velmora.localhost', partnerDomain: 'partner-velmora.localhost' };
const HOME = ['views/tabbar', 'views/nav', 'views/home/home'];

/** The app's router with every state of the screen table, as start-up has it; no screen is loaded. */
function screenRouter() {
  // An empty object will do as the loader, because registering states and resolving routes load no
  // screen.
  const registry = createStateRegistry({} as ScreenLoader);
  // The router begins without routes, so what it can resolve comes from the registry, which is
  // started only after the states are registered.
  const router = createRouter({ history: createMemoryHistory(), routes: [] });
  // The comma expression registers the state and then hands the registrar back, so that calls can
  // be chained.
  const registrar: StateRegistrar = { registerState: (name, definition) => (registry.registerState(name, definition), registrar) };
  registerScreens(registrar);
  registry.start(router);
  return router;
}

describe('the first screen, as the router resolves it', () => {
  const router = screenRouter();

  // For a debug address the leading `#` is cut, so `#/tab/mine/order` is resolved as
  // `/tab/mine/order`. An empty hash returns undefined before the router is asked, whereas an
  // unknown address gives a route without a name or matched records. Both end as an empty list of
  // layouts.
  it.each([
    ['a page outside the own domains', {}, 'login', ['views/login']],
    ['the micro-site', { host: 'shop.velmora.localhost' }, 'tab.nav.home', HOME],
    ['the partner micro-site', { host: 'shop.partner-velmora.localhost' }, 'tab.nav.home', HOME],
    ['the automatic login', { autoLogin: true }, 'tab.nav.home', HOME],
    ['debug with a goods detail address', { debug: true, hash: '#/tab/nav/detial/12' }, 'tab.nav.homedetial', ['views/tabbar', 'views/nav', 'views/home/detial']],
    ['debug with a class address and a query', { debug: true, hash: '#/tab/nav/class/7/a%20b?from=share' }, 'tab.nav.class', ['views/tabbar', 'views/nav', 'views/home/class']],
    ['debug with an address leaving its parameters out', { debug: true, hash: '#/tab/mine/order' }, 'tab.mine.order', ['views/tabbar', 'views/nav', 'views/mine/order/order']],
    ['debug with a frame’s address', { debug: true, hash: '#/tab/nav' }, 'tab.nav', ['views/tabbar', 'views/nav']],
    ['debug with the logout address', { debug: true, hash: '#/logout' }, 'logout', ['views/logout?nocss']],
    ['debug without an address', { debug: true }, undefined, []],
    ['debug with an address naming no state', { debug: true, hash: '#/nowhere/at/all' }, undefined, []],
  ])('%s', (_, overrides, state, layouts) => {
    const route = firstScreenRoute(router, { ...facts, ...overrides });
    expect(route?.name).toBe(state);
    expect(layoutsOfRoute(route)).toEqual(layouts);
  });

  // The build has no router: the screen table alone gives it the same layouts.
  it.each([['login'], ['tab.nav.home'], ['tab.nav.homedetial'], ['logout']])('the build finds the layouts of %s as the router does', (state) => {
    // `layoutsOf` looks up each prefix of the dotted name: `tab.nav.home` asks for `tab`,
    // `tab.nav` and `tab.nav.home`.
    expect(layoutsOf(state)).toEqual(layoutsOfRoute(router.resolve({ name: state })));
  });
});
