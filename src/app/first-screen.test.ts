import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { registerScreens, type StateRegistrar } from '../views/index';
import { layoutsOf } from './first-screen';
import type { ScreenLoader } from './loader';
import { createStateRegistry } from './states';


/** The app's router with every state of the screen table, as start-up has it; no screen is loaded. */
function screenRouter() {
  const registry = createStateRegistry({} as ScreenLoader);
  const router = createRouter({ history: createMemoryHistory(), routes: [] });
  const registrar: StateRegistrar = { registerState: (name, definition) => (registry.registerState(name, definition), registrar) };
  registerScreens(registrar);
  registry.start(router);
  return router;
}

describe('the layouts of a state, for the build', () => {
  const router = screenRouter();
  const layoutsOfRoute = (state: string) => router.resolve({ name: state }).matched.map((record) => record.meta.layout);

  it('are those of the state and its frames, outermost first', () => {
    expect(layoutsOf('tab.nav.home')).toEqual(['views/tabbar', 'views/nav', 'views/home/home']);
    expect(layoutsOf('logout')).toEqual(['views/logout?nocss']);
  });

  // The build has no router: the screen table alone gives it the same layouts.
  it.each([['login'], ['tab.nav.home'], ['tab.nav.homedetial'], ['tab.mine.order'], ['logout']])('the build finds the layouts of %s as the router does', (state) => {
    expect(layoutsOf(state)).toEqual(layoutsOfRoute(state));
  });
});
