/**
 * The boot step, the first script of the start page: publishes the start parameters and the
 * debug flag, then starts the app's entry module in its minified or source form.
 */
import { defineReadOnlyGlobal, type MoxWindow } from './mox/env';
import { completeFromSession, decideDebug, decideDebugJs, parseQuery } from './mox/params';
import { bootFacts, requestFirstScreenFiles, serviceStartModule } from './start/boot-prefetch';
import { readStartFiles } from './start/start-files';
import { sendFirstCall } from './start/first-call';
import { firstScreenChoice } from './start/first-screen-rule';
import { showKeptView } from './start/kept-view';

function sessionStore(): Pick<Storage, 'getItem'> {
  try {
    return window.sessionStorage;
  } catch {
    return { getItem: () => null };
  }
}

const session = sessionStore();
const params = parseQuery(window.location.search);
defineReadOnlyGlobal(window, 'params', params);
completeFromSession(params, session);

const debug = decideDebug(params, window.location.hostname);
defineReadOnlyGlobal(window, 'debug', debug);
const debugJs = decideDebugJs(params, debug);

// The micro-site home's first list call leaves now, not after the runtime's chunk: the runtime
// takes it when it would send it (start/first-call.ts).
// What the start page names, and what decides the first screen, read once.
const table = readStartFiles(document);
const screen = bootFacts(session);
const firstCallOut = sendFirstCall({ screen, params, debug, win: window as MoxWindow, session }, table.firstCall);
// The home as the last visit drew it, until the live one is drawn (start/kept-view.ts).
if (!debug && screen && firstScreenChoice(screen) === 'home') showKeptWebView(table);

function showKeptWebView(files: typeof table): void {
  try {
    showKeptView(window, window.localStorage, files);
  } catch {
    // No store (a private window), or a view that cannot be read: the loading text shows.
  }
}

function startModule(src: string): void {
  const entry = document.createElement('script');
  entry.type = 'module';
  entry.charset = 'utf-8';
  entry.src = src;
  document.head.appendChild(entry);
}
// The minified form starts the service client on its own first, so that the first screen's
// calls need not wait for the framework (the entry imports that same module: it runs once).
// The source form bypasses every cache: its entry, with an address of its own, brings it along.
if (!debugJs) startModule(serviceStartModule(table));
startModule(debugJs ? `app/app.js?var=${Date.now()}` : 'app/app.min.js');
// The first screen's files travel beside the entry's: start-up finds them fetched. With the
// first call out already, they need not wait for start-up's first part to send it.
if (!debugJs && !debug) requestFirstScreenFiles(screen, table, document, firstCallOut);

/** Keeps the screens clear of the UC browser's bottom toolbar on iPhones. */
function divInit(): void {
  const runtime = (window as unknown as { mox?: { isIOS?: boolean; isUC?: boolean } }).mox;
  if (!runtime || runtime.isIOS === undefined || runtime.isUC === undefined) {
    window.setTimeout(divInit, 100);
    return;
  }
  const marginDiv = document.getElementById('margin-div');
  if (marginDiv && runtime.isIOS && runtime.isUC) marginDiv.style.bottom = '44px';
}
window.addEventListener('load', divInit);
