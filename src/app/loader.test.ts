import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { createScreenLoader, derivedName, type LoaderConfig } from './loader';

describe('derived names', () => {
  it.each([
    ['views/home/home', 'home.home'],
    ['views/mine/order/pay', 'mine.order.pay'],
    ['views/logout?nocss', 'logout'],
    ['views/nav', 'nav'],
    ['views/mine/proxy-order/order-list', 'mine.proxy-order.order-list'],
  ])('%s gives %s', (layout, name) => expect(derivedName(layout)).toBe(name));
});

function loader(overrides: Partial<LoaderConfig> = {}) {
  const screen: Component = { name: 'Screen' };
  const imported: string[] = [];
  const importModule = vi.fn((url: string) => {
    imported.push(url);
    return Promise.resolve({ default: screen });
  });
  const config: LoaderConfig = {
    base: 'http://app.test/',
    minified: true,
    bypass: '',
    dev: false,
    timeout: 20000,
    importModule,
    document,
    ...overrides,
  };
  return { load: createScreenLoader(config), imported, screen, importModule };
}

const sheets = () => Array.from(document.head.querySelectorAll('link')).map((l) => l.getAttribute('href'));

afterEach(() => {
  document.head.innerHTML = '';
  vi.useRealTimers();
});

describe('screen loader', () => {
  it('fetches a screen’s logic and style sheet once, however often it is entered', async () => {
    const { load, imported, screen } = loader();
    expect(await load.load('views/home/home')).toBe(screen);
    expect(await load.load('views/home/home')).toBe(screen);
    expect(imported).toEqual(['http://app.test/views/home/home.min.js']);
    expect(sheets()).toEqual(['http://app.test/views/home/home.css']);
  });

  it('loads no style sheet for a "?nocss" layout, and the source form with the cache bypass', async () => {
    const { load, imported } = loader({ minified: false, bypass: 'args=v42' });
    await load.load('views/logout?nocss');
    expect(imported).toEqual(['http://app.test/views/logout.js?args=v42']);
    expect(sheets()).toEqual([]);
  });

  it('gives up on a module after the wait limit, and asks again at the next entry', async () => {
    vi.useFakeTimers();
    const { load, importModule, screen } = loader();
    importModule.mockImplementationOnce(() => new Promise(() => undefined));
    const first = load.load('views/home/class');
    const settled = expect(first).rejects.toThrow('did not load in time');
    await vi.advanceTimersByTimeAsync(20000);
    await settled;
    await expect(load.load('views/home/class')).resolves.toBe(screen);
    expect(importModule.mock.calls.map(([url]) => url)).toEqual([
      'http://app.test/views/home/class.min.js',
      // A new address: the web view would answer the old one with the hung or failed fetch again.
      'http://app.test/views/home/class.min.js?retry=1',
    ]);
  });
});

describe('screen loader with the build manifest', () => {
  const manifest = {
    'views/home/home': { v: 'h1', css: 'c1', js: ['chunks/grid-a.min.js', 'chunks/scroll-b.min.js'] },
    'views/home/detial': { v: 'd1', css: '', js: ['chunks/scroll-b.min.js'] },
  };
  const links = () => Array.from(document.head.querySelectorAll('link')).map((l) => `${l.rel}${l.getAttribute('as') ? `:${l.getAttribute('as')}` : ''} ${l.getAttribute('href')}`);

  it('asks for the module, every chunk it imports and its style sheet at once, by version', () => {
    const { load, imported } = loader({ manifest });
    void load.load('views/home/home');
    // All requested before the module has arrived: nothing waits for the module to name its imports.
    expect(imported).toEqual(['http://app.test/views/home/home.min.js?v=h1']);
    expect(links()).toEqual([
      'stylesheet http://app.test/views/home/home.css?v=c1',
      'modulepreload http://app.test/chunks/grid-a.min.js',
      'modulepreload http://app.test/chunks/scroll-b.min.js',
    ]);
  });

  it('asks for a chunk once however many screens import it, and no sheet for a screen without one', async () => {
    const { load } = loader({ manifest });
    await load.load('views/home/home');
    await load.load('views/home/detial');
    expect(links().filter((l) => l.includes('scroll-b'))).toHaveLength(1);
    expect(links().filter((l) => l.includes('detial'))).toEqual([]);
  });

  it('prefetches a screen without running it; its entry then asks for nothing more', async () => {
    const { load, importModule } = loader({ manifest });
    load.prefetch('views/home/home');
    expect(importModule).not.toHaveBeenCalled();
    expect(links()).toEqual([
      'modulepreload http://app.test/views/home/home.min.js?v=h1',
      'modulepreload http://app.test/chunks/grid-a.min.js',
      'modulepreload http://app.test/chunks/scroll-b.min.js',
      'preload:style http://app.test/views/home/home.css?v=c1',
    ]);
    await load.load('views/home/home');
    expect(importModule.mock.calls.map(([url]) => url)).toEqual(['http://app.test/views/home/home.min.js?v=h1']);
    expect(links().slice(4)).toEqual(['stylesheet http://app.test/views/home/home.css?v=c1']);
  });

  it('tells its listeners when a module is asked for, has arrived, or failed', async () => {
    const { load, importModule } = loader({ manifest });
    const heard: string[] = [];
    const stop = load.observe({
      start: (base) => heard.push(`start ${base}`),
      finish: (base) => heard.push(`finish ${base}`),
      fail: (base, error) => heard.push(`fail ${base} ${error.message}`),
    });
    importModule.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(load.load('views/home/detial')).rejects.toThrow('offline');
    await load.load('views/home/detial');
    stop();
    await load.load('views/home/home');
    expect(heard).toEqual(['start views/home/detial', 'fail views/home/detial offline', 'start views/home/detial', 'finish views/home/detial']);
  });
});

describe('after a failed load', () => {
  it('asks for a style sheet again at the next entry when the first did not come', async () => {
    const { load } = loader();
    await load.load('views/mine/mine');
    document.head.querySelector('link')!.dispatchEvent(new Event('error'));
    expect(sheets()).toEqual([]);
    await load.load('views/mine/mine');
    expect(sheets()).toEqual(['http://app.test/views/mine/mine.css']);
  });

  it('tells the watch of each module asked for, arrived or failed', async () => {
    const events: string[] = [];
    const watch = { start: (b: string) => events.push(`start ${b}`), finish: (b: string) => events.push(`finish ${b}`), fail: (b: string) => events.push(`fail ${b}`) };
    const { load, importModule } = loader({ watch });
    importModule.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(load.load('views/mine/mine')).rejects.toThrow('offline');
    await load.load('views/mine/mine');
    await load.load('views/mine/mine');
    expect(events).toEqual(['start views/mine/mine', 'fail views/mine/mine', 'start views/mine/mine', 'finish views/mine/mine']);
  });
});
