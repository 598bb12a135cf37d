/**
 * The first screen's layouts, so that their files can be requested while start-up runs: for
 * the app, as its router resolves the chosen screen (or the address); for the build, from the
 * screen table alone. Each state comes with its frames ("tab.nav.home" needs "tab" and "tab.nav").
 */
import type { RouteLocationResolved, Router } from 'vue-router';
import { SCREEN_TABLE } from '../views/index';
import { FIRST_SCREENS, firstScreenChoice, type FirstScreenFacts } from '../start/first-screen-rule';

/** The layout of each state, made at the first use. */
let layoutOf: Map<string, string> | undefined;

/** The layouts of a state and of its frames, outermost first (for the build, which has no router). */
export function layoutsOf(state: string): string[] {
  const parts = state.split('.');
  layoutOf ??= new Map(SCREEN_TABLE.map(([name, definition]) => [name, definition.templateUrl]));
  return parts.map((_, i) => layoutOf!.get(parts.slice(0, i + 1).join('.'))).filter((layout): layout is string => !!layout);
}

/**
 * The route start-up shows first: the chosen screen, or in a debugging session the one the
 * address names (no route matched for an address that names none, or for no address).
 */
export function firstScreenRoute(router: Router, facts: FirstScreenFacts): RouteLocationResolved | undefined {
  const choice = firstScreenChoice(facts);
  if (choice !== 'address') return router.resolve({ name: FIRST_SCREENS[choice] });
  const address = facts.hash.replace(/^#/, '');
  return address ? router.resolve(address) : undefined;
}

/** The layouts of a route's screen and frames, outermost first. */
export const layoutsOfRoute = (route: RouteLocationResolved | undefined): string[] =>
  (route?.matched ?? []).map((record) => record.meta.layout).filter((layout): layout is string => typeof layout === 'string');
