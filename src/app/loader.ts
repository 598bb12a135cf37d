import type { Component } from 'vue';

/** How screen modules are found: the entry form, the cache bypass, where the start page lies. */
export interface LoaderConfig {
  /** Folder of the start page. */
  base: string;
  /** Minified forms (`.min.js`) while the source forms are not asked for. */
  minified: boolean;
  /** Cache-bypass query, e.g. "args=v1700000000000", or empty. */
  bypass: string;
  /** Development server: the sources are served as they are. */
  dev: boolean;
  /** Wait limit for one module, in milliseconds. */
  timeout: number;
  importModule: (url: string) => Promise<{ default: Component }>;
  document: Document;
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
 * Loads each screen's style sheet and logic at its first entry; both stay loaded for the page's
 * life. A module that does not arrive within the wait limit fails this entry only: the next
 * entry asks again.
 */
export function createScreenLoader(config: LoaderConfig) {
  const modules = new Map<string, Promise<Component>>();
  const sheets = new Set<string>();
  // The web view remembers a module address whose fetch hung or failed, so a new attempt needs
  // an address of its own.
  const failures = new Map<string, number>();
  const withQuery = (url: string, ...parts: string[]) => {
    const query = parts.filter(Boolean).join('&');
    return query ? `${url}?${query}` : url;
  };
  const withBypass = (url: string) => withQuery(url, config.bypass);

  function requestStyleSheet(base: string): void {
    if (config.dev || sheets.has(base)) return;
    sheets.add(base);
    const link = config.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = withBypass(`${config.base}${base}.css`);
    // A sheet that did not come (offline) is asked for again at the screen's next entry.
    link.addEventListener('error', () => {
      link.remove();
      sheets.delete(base);
    });
    config.document.head.appendChild(link);
  }

  function requestModule(base: string): Promise<Component> {
    const held = modules.get(base);
    if (held) return held;
    const attempt = failures.get(base) ?? 0;
    const retry = attempt ? `retry=${attempt}` : '';
    const url = config.dev ? `/src/${base}.vue` : withQuery(`${config.base}${base}${config.minified ? '.min' : ''}.js`, config.bypass, retry);
    const loading = new Promise<Component>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${base} did not load in time`)), config.timeout);
      config.importModule(url).then(
        (module) => {
          clearTimeout(timer);
          resolve(module.default);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    modules.set(base, loading);
    config.watch?.start(base);
    loading.then(
      () => config.watch?.finish(base),
      (error: Error) => {
        modules.delete(base);
        failures.set(base, attempt + 1);
        config.watch?.fail(base, error);
      },
    );
    return loading;
  }

  return {
    /** The default preparation of a state: its style sheet (not waited for), then its logic. */
    load(layout: string): Promise<Component> {
      const base = layoutBase(layout);
      if (!layout.includes('?nocss')) requestStyleSheet(base);
      return requestModule(base);
    },
    isLoaded: (layout: string) => modules.has(layoutBase(layout)),
    /** The shared style sheets that are always loaded at start. */
    requestStyleSheet,
  };
}

export type ScreenLoader = ReturnType<typeof createScreenLoader>;
