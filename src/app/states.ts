import type { Component } from 'vue';
import type { RouteRecordRaw, Router } from 'vue-router';
import { derivedName, type ScreenLoader } from './loader';

/** A state of the screen table: its full address (parameters in braces) and its layout path. */
export interface StateDefinition {
  url: string;
  /** Layout path, optionally followed by the flag "?nocss". */
  templateUrl: string;
  /** The logic's name; derived from the layout path when absent. */
  controller?: string;
}

interface Registered extends StateDefinition {
  name: string;
}

/**
 * "/tab/nav/class/{classId}/{title}" in the router's own pattern form. Parameters may be left
 * out, as screens open states such as the order list without any ("/tab/mine/order").
 */
export const routerPattern = (url: string) => url.replace(/\{(\w+)\}/g, ':$1?');

/**
 * The registry of states. Before the app has started, registrations are queued; once the router
 * is up they are added at once. A state "a.b" sits inside the outlet of "a"; its address is the
 * parent's address followed by its own part.
 */
export function createStateRegistry(loader: ScreenLoader) {
  const queued: Registered[] = [];
  const states = new Map<string, Registered>();
  const controllers = new Map<string, Component>();
  let router: Router | undefined;

  function toRoute(state: Registered): { parent?: string; route: RouteRecordRaw } {
    const dot = state.name.lastIndexOf('.');
    const parent = dot > 0 ? state.name.slice(0, dot) : undefined;
    const parentUrl = parent ? (states.get(parent)?.url ?? '') : '';
    const own = parentUrl && state.url.startsWith(`${parentUrl}/`) ? state.url.slice(parentUrl.length + 1) : state.url;
    const controller = state.controller ?? derivedName(state.templateUrl);
    const route: RouteRecordRaw = {
      name: state.name,
      path: routerPattern(own),
      meta: { layout: state.templateUrl, controller },
      component: () =>
        loader.load(state.templateUrl).then((component) => {
          // Every screen's logic is known by its derived name once its module has loaded.
          controllers.set(controller, component);
          return component;
        }),
    };
    return { parent, route };
  }

  function add(state: Registered) {
    states.set(state.name, state);
    const { parent, route } = toRoute(state);
    if (parent) router!.addRoute(parent, route);
    else router!.addRoute(route);
  }

  return {
    registerState(name: string, definition: StateDefinition) {
      const state = { ...definition, name };
      if (router) add(state);
      else queued.push(state);
    },
    registerController(name: string, logic: Component) {
      controllers.set(name, logic);
    },
    controller: (name: string) => controllers.get(name),
    /** Brings the queued registrations into the router, in their order. */
    start(target: Router) {
      router = target;
      for (const state of queued.splice(0)) add(state);
    },
    get started() {
      return router !== undefined;
    },
  };
}

export type StateRegistry = ReturnType<typeof createStateRegistry>;

/**
 * For navigations' promises: a screen that did not load (or fails while loading) leaves the
 * previous screen in place, without a message; the router reports the error on the console.
 */
export const ignoreLoadFailure = (): undefined => undefined;
