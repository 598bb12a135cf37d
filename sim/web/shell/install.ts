import { readConfig } from './config';
import { createShellCore, type ShellCore } from './core';
import { performHttp, performHttpLater } from './http';
import { httpKeychain, keychainId, type Keychain } from './keychain';
import { providerCharge } from './pay-provider';
import { replaceWebDialogs } from './web-dialogs';
import { logServiceRequests } from './service-log';
import { createLine, routeRequestsOverLine } from './line';
import { NETWORK_MODES } from './types';
import { interceptLocalEndpoint } from './local-endpoint';
import { watchServiceSession, type ServiceSession } from './service-session';
import { androidInterface, iosBridge, iosBridgeAsync } from './routes';
import { createShellStore, type ShellStore } from './store';
import { httpWaiter } from './waiter';
import type { CallEntry, ShellConfig, ShellKind, ShellMessage } from './types';

/** Per-session key that tells the iOS runtime it runs in the shell. */
export const IOS_WEB_FLAG_KEY = '__ios-web-flag';

type ShellWindow = Window &
  typeof globalThis & {
    __simConfig?: unknown;
    /** Set by the browser tests' helper (a Playwright binding) to collect every call. */
    __simReport?: (entry: CallEntry) => unknown;
  };

/** What the shell shows of itself to tests and to the person at the console. */
export interface SimHandle {
  kind: ShellKind;
  config: ShellConfig;
  calls(): CallEntry[];
  store(): Record<string, string>;
  /** What the shell last learnt of its service session; undefined before the first answer. */
  serviceSession(): ServiceSession | undefined;
}

function post(win: ShellWindow, config: ShellConfig, message: ShellMessage) {
  if (!config.parentOrigin || win.parent === win) return;
  try {
    win.parent.postMessage(message, config.parentOrigin);
  } catch {
    /* the device page went away */
  }
}

function pageId(win: ShellWindow): string {
  const bytes = new Uint8Array(6);
  win.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(36)).join('');
}

function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) if (typeof member === 'object' && member !== null) deepFreeze(member);
  return Object.freeze(value);
}

function define(win: ShellWindow, name: string, value: unknown) {
  Object.defineProperty(win, name, { value, writable: false, enumerable: false, configurable: false });
}

/** The device page hears of the keychain's item names after every change. */
function tellingChanges(keychain: Keychain, tell: (items: string[]) => void): Keychain {
  return {
    ...keychain,
    set(item, value) {
      keychain.set(item, value);
      tell(keychain.items());
    },
    remove(item) {
      keychain.remove(item);
      tell(keychain.items());
    },
  };
}

/**
 * Sets up the shell of the given kind in this page, before any page script runs: the bridge
 * object the real shell would inject, and `__sim` for tests.
 */
export function installShell(win: ShellWindow, kind: ShellKind): { core: ShellCore; store: ShellStore; config: ShellConfig } {
  // Frozen: the page can read the settings but never change what the shell answers.
  const config = deepFreeze(readConfig(win, kind));
  const page = pageId(win);
  const NativeXHR = win.XMLHttpRequest;
  let serviceSession: ServiceSession | undefined;
  const sessionWatch = watchServiceSession(win.fetch.bind(win), win.location.href, (state) => {
    serviceSession = state;
    post(win, config, { source: 'velmora-sim', type: 'service-session', ...state });
  });
  const phone = keychainId(win.localStorage, win.crypto);
  const httpEnvironment = { XMLHttpRequest: NativeXHR, FormData: win.FormData, base: win.location.href, jar: phone };
  const line = createLine(win);
  const nativeDialogs = { alert: win.alert.bind(win), confirm: win.confirm.bind(win) };
  const store = createShellStore(win.localStorage, (items) => post(win, config, { source: 'velmora-sim', type: 'store', items }));
  // A device page around the app shows the keychain's item names.
  const framed = Boolean(config.parentOrigin) && win.parent !== win;
  const serverKeychain = httpKeychain(NativeXHR, win.location.href, phone);
  const keychain = framed ? tellingChanges(serverKeychain, (items) => post(win, config, { source: 'velmora-sim', type: 'keychain', items })) : serverKeychain;
  const core = createShellCore({
    kind,
    config,
    store,
    keychain,
    page,
    waiter: httpWaiter(NativeXHR, win.location.href),
    http: (params) => (line.mode === 'offline' ? '' : performHttp(params, httpEnvironment)),
    httpLater: (params, progress) => new Promise((resolve) => line.pass(() => void performHttpLater(params, httpEnvironment, progress).then(resolve), () => resolve(''))),
    webDialog: (kind, message) => (kind === 'confirm' ? nativeDialogs.confirm(message) : (nativeDialogs.alert(message), true)),
    charge: providerCharge(NativeXHR, win.location.href),
    report(entry) {
      try {
        void win.__simReport?.(entry);
      } catch {
        /* the test's collector is gone */
      }
      post(win, config, { source: 'velmora-sim', type: 'call', entry });
      // A service request (Android) or what the app does after one may have begun or ended a session.
      if (entry.status !== 'pending') void sessionWatch.check();
    },
  });

  if (kind === 'android') {
    const app = win as ShellWindow & { moxAndroidAnswer?: (id: number, t: string) => void; moxAndroidProgress?: (id: number, loaded: number, total: number) => void };
    const answer = (callbackId: number, text: string) => app.moxAndroidAnswer?.(callbackId, text);
    const progress = (callbackId: number, loaded: number, total: number) => app.moxAndroidProgress?.(callbackId, loaded, total);
    define(win, 'AndroidInterface', androidInterface(core, answer, progress));
    replaceWebDialogs(win, core);
  } else {
    win.sessionStorage.setItem(IOS_WEB_FLAG_KEY, String(config.webFlag));
    if (kind === 'ios') {
      define(win, 'IOSBridge', iosBridge(core));
      // Dialogs and payments wait for a person: answered later, so the page (and in engines
      // that run frames in one process, the device page around it) goes on meanwhile.
      const answer = (callbackId: number, text: string) => (win as ShellWindow & { moxIOSAnswer?: (id: number, t: string) => void }).moxIOSAnswer?.(callbackId, text);
      define(win, 'IOSBridgeAsync', iosBridgeAsync(core, answer));
    }
    else interceptLocalEndpoint(win, core);
    // The iOS app sends its service calls itself: the shell only watches them, for the log.
    logServiceRequests(win, kind, page, (entry) => post(win, config, { source: 'velmora-sim', type: 'service', entry }));
  }

  // The device page's network control; the app's own requests (iOS) go over the same line.
  routeRequestsOverLine(win, line);
  win.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as Partial<ShellMessage> | null;
    if (event.origin !== config.parentOrigin || !config.parentOrigin || data?.source !== 'velmora-sim' || data.type !== 'network') return;
    const mode = (data as { mode?: unknown }).mode;
    if (NETWORK_MODES.includes(mode as never)) line.set(mode as (typeof NETWORK_MODES)[number]);
  });

  const handle: SimHandle = Object.freeze({ kind, config, calls: () => core.calls(), store: () => store.entries(), serviceSession: () => serviceSession });
  define(win, '__sim', handle);
  post(win, config, { source: 'velmora-sim', type: 'hello', kind, session: config.session, page, config, base: win.location.href });
  if (kind !== 'android') post(win, config, { source: 'velmora-sim', type: 'store', items: store.entries() });
  if (framed) {
    try {
      post(win, config, { source: 'velmora-sim', type: 'keychain', items: keychain.items() });
    } catch {
      /* the keychain is out of reach; the device page shows it at its next change */
    }
  }
  void sessionWatch.check();
  return { core, store, config };
}
