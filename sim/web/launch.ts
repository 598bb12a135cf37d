import { CONFIG_SESSION_KEY, resolveConfig } from './shell/config';
import { SHELL_KINDS, type ShellKind } from './shell/types';

/**
 * The first page of the phone frame, on the app's own origin: it leaves the device page's
 * settings for the shell in the per-session store (the frame's origin differs from the device
 * page's, so nothing else carries them) and then opens the app as that phone would.
 *   /sim/launch.html?kind=ios&config=<JSON>[&reset=1]
 */
export const START_PAGES: Record<ShellKind, string> = {
  android: 'android-index.html',
  ios: 'index.html?debug=false',
  'ios-nobridge': 'index.html?debug=false',
};

/** Every IndexedDB database of the origin (the app's browser form keeps its protected credentials there). */
async function dropDatabases(win: Window): Promise<void> {
  try {
    const databases = await win.indexedDB.databases();
    await Promise.all(
      databases.map(
        ({ name }) =>
          new Promise<void>((done) => {
            if (!name) return done();
            const request = win.indexedDB.deleteDatabase(name);
            request.onsuccess = request.onerror = request.onblocked = () => done();
          }),
      ),
    );
  } catch {
    /* nothing to drop */
  }
}

export async function launch(win: Window): Promise<void> {
  const query = new URLSearchParams(win.location.search);
  const kind = SHELL_KINDS.find((k) => k === query.get('kind')) ?? 'android';
  let input: unknown;
  try {
    input = JSON.parse(query.get('config') ?? '{}');
  } catch {
    input = {};
  }
  if (query.get('reset') === '1') {
    // A fresh install: the app's data, the shell's store, the session's keys and the keychain's
    // name (so the next start gets an empty keychain) all go.
    win.localStorage.clear();
    win.sessionStorage.clear();
    await dropDatabases(win);
    await win.fetch('/sim/service-session', { method: 'DELETE', credentials: 'same-origin' }).catch(() => undefined);
  }
  win.sessionStorage.setItem(CONFIG_SESSION_KEY, JSON.stringify(resolveConfig(kind, input)));
  win.location.replace(`/sim/app/${kind}/${START_PAGES[kind]}`);
}

void launch(window);
