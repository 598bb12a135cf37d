import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { createScreenLoader, derivedName, type LoaderConfig, type ScreenModule } from './loader';

describe('derived names', () => {
  // The leading `views/` and a query such as `?nocss` are dropped, and slashes become dots.
  // Hyphens stay as they are.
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
  // The log is written inside the default implementation, so an answer replaced with
  // `mockImplementationOnce` leaves no entry in `imported`.
  const lazy = (base: string) =>
    vi.fn(() => {
      imported.push(base);
      return Promise.resolve<ScreenModule | undefined>({ default: screen });
    });
  const screens = { 'views/home/home': lazy('views/home/home'), 'views/home/class': lazy('views/home/class'), 'views/mine/mine': lazy('views/mine/mine') };
  // Start-up carries the first screen's import; the table of all comes when another is entered.
  const table = { SCREEN_MODULES: screens as LoaderConfig['screens'] };
  const loadTable = vi.fn(() => Promise.resolve<unknown>(table));
  // Stands for an import by plain address, which the retries use. The address tells what to
  // answer: the table for `screen-modules`, the screen for the rest.
  const importModule = vi.fn((url: string) => {
    imported.push(url);
    return Promise.resolve<unknown>(url.includes('/views/screen-modules.') ? table : { default: screen });
  });
  // A bare event target is enough for the window here, and tests can dispatch Vite's notice on it.
  const events = new EventTarget();
  // Only the home screen is in `screens`; the other two are reached through `allScreens`. The
  // overrides come last so that a test can replace any of these settings.
  const config: LoaderConfig = {
    base: 'http://app.test/',
    minified: true,
    dev: false,
    timeout: 20000,
    screens: { 'views/home/home': screens['views/home/home'] } as LoaderConfig['screens'],
    allScreens: { base: 'views/screen-modules', load: loadTable, read: (module) => (module as typeof table | undefined)?.SCREEN_MODULES },
    importModule,
    window: events as unknown as Window,
    ...overrides,
  };
  return { load: createScreenLoader(config), imported, screen, screens, loadTable, importModule, events };
}

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('screen loader', () => {
  it('imports a screen once, however often it is entered', async () => {
    const { load, imported, screen } = loader();
    expect(await load.load('views/home/home')).toBe(screen);
    expect(await load.load('views/home/home')).toBe(screen);
    expect(imported).toEqual(['views/home/home']);
  });

  it('imports a first screen without the table of all, and fetches that table once for the others', async () => {
    const { load, imported, loadTable } = loader();
    await load.load('views/home/home');
    expect(loadTable).not.toHaveBeenCalled();
    await load.load('views/home/class');
    await load.load('views/mine/mine');
    expect(loadTable).toHaveBeenCalledTimes(1);
    // The table does not appear in this list because `loadTable` does not write to the log; its
    // own call count covers it.
    expect(imported).toEqual(['views/home/home', 'views/home/class', 'views/mine/mine']);
  });

  it.each([
    ['did not come', () => Promise.reject(new Error('offline')), 'offline'],
    // Vite's preload helper answers nothing once its error notice was taken.
    ['came as nothing', () => Promise.resolve(undefined), 'views/screen-modules did not load'],
  ])('asks for the table of all again at the next entry, at an address of its own, when it %s', async (_case, answer, message) => {
    const { load, loadTable, imported, screen } = loader();
    loadTable.mockImplementationOnce(answer);
    await expect(load.load('views/mine/mine')).rejects.toThrow(message);
    await expect(load.load('views/mine/mine')).resolves.toBe(screen);
    // Still one call: the second request for the table went through `importModule`, with
    // `?retry=1` in its address.
    expect(loadTable).toHaveBeenCalledTimes(1);
    // The screen's module too, as after any failed entry.
    expect(imported.slice(0, 2)).toEqual(['http://app.test/views/mine/mine.min.js?retry=1', 'http://app.test/views/screen-modules.min.js?retry=1']);
  });

  it('refuses a layout that has no screen module', async () => {
    const { load } = loader();
    // This layout is neither among the first screens nor in the table of all.
    await expect(load.load('views/gone')).rejects.toThrow('no screen views/gone');
  });

  it.each([
    ['minified', true, 'http://app.test/views/home/class.min.js?retry=1'],
    ['source', false, 'http://app.test/views/home/class.js?retry=1'],
  ])('gives up on a module after the wait limit, and asks again at the next entry (%s form)', async (_form, minified, address) => {
    vi.useFakeTimers();
    const { load, screens, imported, screen } = loader({ minified });
    // A promise that never settles imitates a stalled fetch. It is used once, so the next call
    // gets the normal answer.
    screens['views/home/class'].mockImplementationOnce(() => new Promise(() => undefined));
    const first = load.load('views/home/class');
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // with no handler on it and be reported as unhandled.
    const settled = expect(first).rejects.toThrow('did not load in time');
    // Equals the configured `timeout`. The async form also lets pending promises run, which the
    // load needs in order to get past the table and reach the stalled import.
    await vi.advanceTimersByTimeAsync(20000);
    await settled;
    // The stalled first call is missing from the log, since its replaced answer records nothing.
    // Both entries below therefore belong to this second load.
    await expect(load.load('views/home/class')).resolves.toBe(screen);
    // A new address: the web view would answer the old one with the fetch still pending. Vite's
    // import is made again too, for the sheets.
    expect(imported).toEqual([address, 'views/home/class']);
  });

  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline')), 'offline'],
    // Vite's preload helper resolves to nothing once its error notice was taken.
    ['nothing', () => Promise.resolve(undefined), 'views/mine/mine did not load'],
  ])('fails the entry on %s, and asks at an address of its own at the next entry', async (_case, answer, message) => {
    const { load, screens, importModule, screen } = loader();
    // The table itself arrives normally here; only the screen's own import fails, and only once.
    screens['views/mine/mine'].mockImplementationOnce(answer);
    await expect(load.load('views/mine/mine')).rejects.toThrow(message);
    await expect(load.load('views/mine/mine')).resolves.toBe(screen);
    expect(importModule.mock.calls.map(([url]) => url)).toEqual(['http://app.test/views/mine/mine.min.js?retry=1']);
    // Vite's import again too, so that it asks again for a sheet that did not come.
    expect(screens['views/mine/mine']).toHaveBeenCalledTimes(2);
  });

  it('takes Vite’s notice of a sheet or module that did not come, so that a sheet alone fails no screen', () => {
    const { events } = loader();
    // The notice must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false. Creating the loader is enough to have it listen; no
    // screen is loaded.
    const notice = new Event('vite:preloadError', { cancelable: true });
    events.dispatchEvent(notice);
    expect(notice.defaultPrevented).toBe(true);
  });

  it('tells the watch of each module asked for, arrived or failed', async () => {
    const events: string[] = [];
    const watch = { start: (b: string) => events.push(`start ${b}`), finish: (b: string) => events.push(`finish ${b}`), fail: (b: string) => events.push(`fail ${b}`) };
    const { load, screens } = loader({ watch });
    screens['views/mine/mine'].mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await expect(load.load('views/mine/mine')).rejects.toThrow('offline');
    await load.load('views/mine/mine');
    await load.load('views/mine/mine');
    // Three loads give two pairs of events: the failed one, then the retry that arrived. The third
    // is answered from what was already loaded and tells the watch nothing.
    expect(events).toEqual(['start views/mine/mine', 'fail views/mine/mine', 'start views/mine/mine', 'finish views/mine/mine']);
  });
});
