/*
 * Drives the screen loader with a fake import function and reads its effects from the recorded
 * addresses and the links in the real document head. Covered are address building, loading once,
 * the wait limit, and recovery after a failed module or style sheet. A loader keeps its own memory
 * of what it has loaded, so each test makes a new one, while the head is shared and emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { createScreenLoader, derivedName, type LoaderConfig } from './loader';

describe('derived names', () => {
  // The flag is cut off before the name is built, and only slashes become dots: the dash in
  // proxy-order stays.
  it.each([
    ['views/home/home', 'home.home'],
    ['views/mine/order/pay', 'mine.order.pay'],
    ['views/logout?nocss', 'logout'],
    ['views/nav', 'nav'],
    ['views/mine/proxy-order/order-list', 'mine.proxy-order.order-list'],
  ])('%s gives %s', (layout, name) => expect(derivedName(layout)).toBe(name));
});

/**
 * The load field is the whole loader, hence load.load in the tests. No manifest is given by
 * default, so addresses carry no version and a sheet is requested unless the layout says "?nocss".
 */
function loader(overrides: Partial<LoaderConfig> = {}) {
  const screen: Component = { name: 'Screen' };
  const imported: string[] = [];
  // A one-time replacement of this mock also skips the recording, so such a call shows up in the
  // mock's calls but not in imported.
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

/**
 * Reads every link whatever its rel; without a manifest no chunk preloads are added, so only style
 * sheets appear.
 */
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
    // Never settles, so only the loader's own timer can end this attempt.
    importModule.mockImplementationOnce(() => new Promise(() => undefined));
    const first = load.load('views/home/class');
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with nobody handling it.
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

describe('after a failed load', () => {
  it('asks for a style sheet again at the next entry when the first did not come', async () => {
    const { load } = loader();
    await load.load('views/mine/mine');
    // The error event is raised by hand; the loader then removes the link and forgets the sheet,
    // so the second load adds a fresh one.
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
    // Three loads give two starts: the failure drops the held module, so the second load asks
    // again, while the third gets the held promise and tells the watch nothing.
    expect(events).toEqual(['start views/mine/mine', 'fail views/mine/mine', 'start views/mine/mine', 'finish views/mine/mine']);
  });
});
