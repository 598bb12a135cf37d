import type { Component } from 'vue';
import { readBuiltTable } from '../start/built-table';

/** What the build tells of one screen (see scripts/start-chain.ts). */
export interface ScreenFiles {
  /** Version of the screen's module; a versioned address may be cached for good. */
  v: string;
  /** Version of its style sheet; empty when it has none. */
  css: string;
  /** Chunks the module imports beyond start-up's, relative to the start page. */
  js: string[];
}
export type ScreenManifest = Readonly<Record<string, ScreenFiles>>;

/** Reads the manifest text the build wrote into the start-up module; none in development. */
export const readManifest = (text: string): ScreenManifest => readBuiltTable<ScreenManifest>(text);

/** Hears each screen module load: when it is asked for, when it arrived, when it failed. */
export interface LoadListener {
  start?: (base: string) => void;
  finish?: (base: string) => void;
  fail?: (base: string, error: Error) => void;
}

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
  /** The build's screen manifest; without it each module brings its own imports. */
  manifest?: ScreenManifest;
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
 * entry asks again. With the build's manifest, the module, the chunks it imports and its style
 * sheet are all requested at once, and `prefetch` requests them before the entry without
 * running anything.
 */
export function createScreenLoader(config: LoaderConfig) {
  const modules = new Map<string, Promise<Component>>();
  const sheets = new Set<string>();
  const preloaded = new Set<string>();
  const listeners = new Set<LoadListener>(config.watch ? [config.watch] : []);
  const manifest = config.manifest ?? {};
  const tell = (event: keyof LoadListener, base: string, error?: Error) => {
    for (const listener of [...listeners]) listener[event]?.(base, error as Error);
  };
  // The web view remembers a module address whose fetch hung or failed, so a new attempt needs
  // an address of its own.
  const failures = new Map<string, number>();
  const withQuery = (url: string, ...parts: string[]) => {
    const query = parts.filter(Boolean).join('&');
    return query ? `${url}?${query}` : url;
  };

  const addLink = (rel: string, href: string, as?: string) => {
    const link = config.document.createElement('link');
    link.rel = rel;
    if (as) link.setAttribute('as', as);
    link.href = href;
    config.document.head.appendChild(link);
    return link;
  };
  const versioned = (version: string | undefined) => (version ? `v=${version}` : '');
  const sheetUrl = (base: string) => withQuery(`${config.base}${base}.css`, config.bypass, versioned(manifest[base]?.css));
  const moduleUrl = (base: string, retry = '') =>
    config.dev ? `/src/${base}.vue` : withQuery(`${config.base}${base}${config.minified ? '.min' : ''}.js`, config.bypass, versioned(manifest[base]?.v), retry);

  function requestStyleSheet(base: string): void {
    if (config.dev || sheets.has(base)) return;
    sheets.add(base);
    const link = addLink('stylesheet', sheetUrl(base));
    // A sheet that did not come (offline) is asked for again at the screen's next entry.
    link.addEventListener('error', () => {
      link.remove();
      sheets.delete(base);
    });
  }

  /** The chunks a screen's module imports, requested beside the module (each once per page). */
  function preloadChunks(base: string): void {
    for (const chunk of manifest[base]?.js ?? []) {
      if (preloaded.has(chunk)) continue;
      preloaded.add(chunk);
      addLink('modulepreload', `${config.base}${chunk}`);
    }
  }

  function requestModule(base: string): Promise<Component> {
    const held = modules.get(base);
    if (held) return held;
    const attempt = failures.get(base) ?? 0;
    const url = moduleUrl(base, attempt ? `retry=${attempt}` : '');
    if (!config.dev) preloadChunks(base);
    tell('start', base);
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
    loading.then(
      () => tell('finish', base),
      (error: Error) => {
        modules.delete(base);
        failures.set(base, attempt + 1);
        tell('fail', base, error);
      },
    );
    return loading;
  }

  /**
   * Requests a screen's files ahead of its entry (module, chunks, style sheet), without running
   * or applying any of them: its entry then finds them fetched.
   */
  function prefetch(layout: string): void {
    const base = layoutBase(layout);
    if (config.dev || modules.has(base) || failures.has(base) || !manifest[base]) return;
    const url = moduleUrl(base);
    if (!preloaded.has(url)) {
      preloaded.add(url);
      addLink('modulepreload', url);
    }
    preloadChunks(base);
    if (!layout.includes('?nocss') && manifest[base]?.css && !sheets.has(base)) addLink('preload', sheetUrl(base), 'style');
  }

  return {
    /** The default preparation of a state: its style sheet (not waited for), then its logic. */
    load(layout: string): Promise<Component> {
      const base = layoutBase(layout);
      // The build knows which screens have a style sheet: none is asked for where there is none.
      if (!layout.includes('?nocss') && manifest[base]?.css !== '') requestStyleSheet(base);
      return requestModule(base);
    },
    isLoaded: (layout: string) => modules.has(layoutBase(layout)),
    prefetch,
    /** The shared style sheets that are always loaded at start. */
    requestStyleSheet,
    /** Adds a listener of module loads; returns its removal. */
    observe(listener: LoadListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type ScreenLoader = ReturnType<typeof createScreenLoader>;
