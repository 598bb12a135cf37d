/**
 * The boot step, the first script of the start page: publishes the start parameters and the
 * debug flag, then starts the app's entry module in its minified or source form.
 */
import { defineReadOnlyGlobal } from './mox/env';
import { completeFromSession, decideDebug, decideDebugJs, parseQuery } from './mox/params';
import { requestFirstScreenFiles, serviceStartModule } from './start/boot-prefetch';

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
if (!debugJs) startModule(serviceStartModule());
startModule(debugJs ? `app/app.js?var=${Date.now()}` : 'app/app.min.js');
// The first screen's files travel beside the entry's: start-up finds them fetched.
if (!debugJs && !debug) requestFirstScreenFiles(session);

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
