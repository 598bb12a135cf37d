/**
 * The boot step, the first script of the start page: publishes the start parameters and the
 * debug flag, then starts the app's entry module in its minified or source form.
 */
import { defineReadOnlyGlobal } from './mox/env';
import { completeFromSession, decideDebug, decideDebugJs, parseQuery } from './mox/params';
import { firstScreenFacts, requestFirstScreen, serviceStartModule } from './app/boot-prefetch';
import { FIRST_CALLS_SENT, sendsFirstCallsEarly } from './app/first-screen';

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
if (!debugJs && !debug) {
  const facts = firstScreenFacts();
  // Where the first screen's calls go out early (app/service-start.ts), they go first and its
  // files after them: over HTTP/1.1 a phone opens six connections to the host, and a dozen
  // files asked for first would hold the calls back.
  if (sendsFirstCallsEarly(facts)) document.addEventListener(FIRST_CALLS_SENT, () => requestFirstScreen(facts), { once: true });
  else requestFirstScreen(facts);
}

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
