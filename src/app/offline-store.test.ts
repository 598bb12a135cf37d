/*
 * Runs the offline store's start against a fake window whose worker container records
 * registrations and hands back a removable one. Fake timers step up to the exact edges of the
 * registration delay and the notice time. Messages from the worker are imitated by calling the
 * captured listeners directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STALE_MESSAGE } from '../sw/rules';
import { offlineNotice, REGISTER_DELAY, startOfflineStore, STALE_NOTICE_TIME } from './offline-store';

function fakeWindow(options: { secure?: boolean; workers?: boolean; loaded?: boolean } = {}) {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const registration = { unregister: vi.fn(() => Promise.resolve(true)) };
  const workers = {
    register: vi.fn(() => Promise.resolve({})),
    getRegistration: vi.fn(() => Promise.resolve(registration)),
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => void listeners.push(listener),
  };
  const win = {
    isSecureContext: options.secure ?? true,
    navigator: options.workers === false ? {} : { serviceWorker: workers },
    document: { baseURI: 'https://shop.example.com/app/index.html?debug=false', readyState: options.loaded === false ? 'loading' : 'complete' },
    // Looks up the timer functions at call time, so fake timers installed by a test also govern
    // this window.
    setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
    clearTimeout: (id: number) => window.clearTimeout(id),
    addEventListener: vi.fn(),
  };
  const send = (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent));
  return { win: win as unknown as Window, workers, registration, send };
}

// The notice is one object shared by the whole module, so a test that leaves it shown would affect
// the next.
afterEach(() => {
  vi.useRealTimers();
  offlineNotice.shown = false;
});

describe('offline store start', () => {
  it('registers the worker beside the start page, a while after the page has loaded', async () => {
    vi.useFakeTimers();
    const { win, workers } = fakeWindow();
    startOfflineStore(win, true);
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY - 1);
    expect(workers.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The page's file name and query are gone from both addresses: the worker lies in the start
    // page's folder, and its scope is that folder.
    expect(workers.register).toHaveBeenCalledWith('https://shop.example.com/app/sw.js', { scope: 'https://shop.example.com/app/' });
  });

  it.each([
    ['outside a secure context', { secure: false }],
    ['where the browser runs no workers', { workers: false }],
  ])('registers nothing %s', async (_why, options) => {
    vi.useFakeTimers();
    const { win, workers } = fakeWindow(options);
    startOfflineStore(win, true);
    // Runs out every pending timer, so a registration that was merely delayed would be caught too.
    await vi.runAllTimersAsync();
    expect(workers.register).not.toHaveBeenCalled();
  });

  it('turned off, removes a worker left by an earlier build instead', async () => {
    const { win, workers, registration } = fakeWindow();
    startOfflineStore(win, false);
    // Polls with real timers, since looking up the registration and removing it take several
    // promise steps.
    await vi.waitFor(() => expect(registration.unregister).toHaveBeenCalled());
    expect(workers.register).not.toHaveBeenCalled();
  });

  it('says the page may be out of date while answers come from the store, then stops saying it', () => {
    vi.useFakeTimers();
    const { win, send } = fakeWindow();
    startOfflineStore(win, true);
    send({ type: 'something else' });
    expect(offlineNotice.shown).toBe(false);
    send({ type: STALE_MESSAGE, path: '/goods/goods.action' });
    expect(offlineNotice.shown).toBe(true);
    vi.advanceTimersByTime(STALE_NOTICE_TIME - 1);
    send({ type: STALE_MESSAGE, path: '/goods/goodslist.action' });
    // The second message came one millisecond before the first notice would end and starts the
    // wait anew. With a notice time of T, the clock now stands at 2T - 2 and the notice still
    // shows; it ends at 2T - 1.
    vi.advanceTimersByTime(STALE_NOTICE_TIME - 1);
    expect(offlineNotice.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(offlineNotice.shown).toBe(false);
  });
});
