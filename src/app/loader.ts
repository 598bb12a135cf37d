import type { Component } from 'vue';

/** A screen's module: its logic and layout as one component. */
export interface ScreenModule {
  default: Component;
}

export type ScreenImports = Readonly<Record<string, () => Promise<ScreenModule>>>;

/** How screen modules are found. */
export interface LoaderConfig {
  /** Folder of the start page. */
  base: string;
  /** Minified forms (`.min.js`) while the source forms are not asked for. */
  minified: boolean;
  /** Development server: the sources are served as they are. */
  dev: boolean;
  /** Wait limit for one module, in milliseconds. */
  timeout: number;
  /**
   * The first screens' lazy imports by layout base ("views/home/home"): Vite's preload helper
   * requests the module, the chunks it imports and their style sheets together.
   */
  screens: ScreenImports;
  /**
   * The table of every screen's lazy import, fetched at the first entry of any other screen: its
   * module's base ("views/screen-modules"), and how it is read from the module that holds it.
   */
  allScreens: { base: string; load: () => Promise<unknown>; read: (module: unknown) => ScreenImports | undefined };
  /** Imports a module by its address (one asked for anew after a failure). */
  importModule: (url: string) => Promise<unknown>;
  /** Where Vite's preload helper reports what did not arrive. */
  window: Pick<Window, 'addEventListener'>;
  /** Told when a screen's module is asked for, has arrived, or did not arrive. */
  watch?: LoadWatch;
}

/** Hooks for the app frame's loading feedback. */
export interface LoadWatch {
  start(base: string): void;
  finish(base: string): void;
  fail(base: string, error: Error): void;
}

export const LOAD_TIMEOUT = 20000;

/** A layout path without its flags: "views/logout?nocss" gives "views/logout". */
export const layoutBase = (layout: string): string => layout.replace(/\?.*$/, '').replace(/\.html$/, '');

/** The name a screen's logic registers under: "views/home/home" gives "home.home". */
export function derivedName(layout: string): string {
  return layoutBase(layout).slice('views/'.length).split('/').join('.');
}

/**
 * Loads each screen at its first entry, through its lazy import; it stays loaded for the page's
 * life. A module that does not arrive within the wait limit fails this entry only: the next entry
 * asks again.
 */
export function createScreenLoader(config: LoaderConfig) {
  const modules = new Map<string, Promise<Component>>();
  // A sheet that did not come leaves its screen unstyled but shown; a module that did not come
  // then resolves to nothing, which the loader counts as its failure.
  config.window.addEventListener('vite:preloadError', (event) => event.preventDefault());
  // The web view may answer an address whose fetch failed or hung with that again, so a module
  // asked for anew after a failure comes from an address of its own.
  const failures = new Map<string, number>();
  const moduleUrl = (base: string, retry: number) => `${config.base}${base}${config.minified ? '.min' : ''}.js?retry=${retry}`;
  const fresh = (base: string) => {
    const retry = failures.get(base);
    return retry && !config.dev ? config.importModule(moduleUrl(base, retry)) : undefined;
  };

  let allScreens: Promise<ScreenImports> | undefined;
  async function lazyImport(base: string): Promise<() => Promise<ScreenModule | undefined>> {
    const first = config.screens[base];
    if (first) return first;
    const table = config.allScreens;
    if (!allScreens) {
      const loading = (fresh(table.base) ?? table.load()).then((module) => table.read(module) ?? Promise.reject(new Error(`${table.base} did not load`)));
      // A table that did not come is asked for again at the next entry.
      loading.catch(() => {
        allScreens = undefined;
        failures.set(table.base, (failures.get(table.base) ?? 0) + 1);
      });
      allScreens = loading;
    }
    const screen = (await allScreens)[base];
    if (!screen) throw new Error(`no screen ${base}`);
    return screen;
  }

  async function importScreen(base: string): Promise<ScreenModule | undefined> {
    const again = fresh(base) as Promise<ScreenModule | undefined> | undefined;
    if (!again) return (await lazyImport(base))();
    // Vite's own import is made too, for it to ask again for the sheets that did not come; its
    // answer is not waited for.
    void lazyImport(base)
      .then((lazy) => lazy())
      .catch(() => undefined);
    return again;
  }

  function requestModule(base: string): Promise<Component> {
    const held = modules.get(base);
    if (held) return held;
    config.watch?.start(base);
    const loading = new Promise<Component>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${base} did not load in time`)), config.timeout);
      importScreen(base).then(
        (module) => {
          clearTimeout(timer);
          if (module) resolve(module.default);
          else reject(new Error(`${base} did not load`));
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    modules.set(base, loading);
    loading.then(
      () => config.watch?.finish(base),
      (error: Error) => {
        modules.delete(base);
        failures.set(base, (failures.get(base) ?? 0) + 1);
        config.watch?.fail(base, error);
      },
    );
    return loading;
  }

  return {
    /** The default preparation of a state: its logic, with the style sheets Vite knows it needs. */
    load: (layout: string): Promise<Component> => requestModule(layoutBase(layout)),
  };
}

export type ScreenLoader = ReturnType<typeof createScreenLoader>;
