/**
 * The boot step, the first script of the start page: publishes the start parameters and the
 * debug flag, then starts the app's entry module in its minified or source form.
 */
import { defineReadOnlyGlobal } from './mox/env';
import { completeFromSession, decideDebug, decideDebugJs, parseQuery } from './mox/params';
import { requestFirstScreen } from './app/first-screen-request';

function sessionStore(): Pick<Storage, 'getItem'> {
  try {
    return window.sessionStorage;
  } catch {
    return { getItem: () => null };
  }
}

const params = parseQuery(window.location.search);
defineReadOnlyGlobal(window, 'params', params);
completeFromSession(params, sessionStore());

const debug = decideDebug(params, window.location.hostname);
defineReadOnlyGlobal(window, 'debug', debug);
const debugJs = decideDebugJs(params, debug);

const entry = document.createElement('script');
entry.type = 'module';
entry.charset = 'utf-8';
// The source form bypasses every cache; the minified form is the deployable one.
entry.src = debugJs ? `app/app.js?var=${Date.now()}` : 'app/app.min.js';
document.head.appendChild(entry);
// The first screen's files travel beside the entry's: start-up finds them fetched.
if (!debugJs && !debug) requestFirstScreen();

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
