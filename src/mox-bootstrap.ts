/**
 * The boot step, the first script of the start page: publishes the start parameters and the
 * debug flag, then starts the app's entry module in its minified or source form.
 */
import { defineReadOnlyGlobal } from './mox/env';
import { completeFromSession, decideDebug, decideDebugJs, parseQuery } from './mox/params';
import { bootFacts, requestFirstScreen, serviceStartModule } from './start/boot-prefetch';
import { FIRST_SCREEN_FACTS, sendsFirstCallsEarly, type FirstScreenFacts } from './start/first-screen-rule';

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
if (!debugJs && !debug) {
  const facts = bootFacts(session);
  // Start-up's first part (app/service-start.ts) tells its facts once the first screen's early
  // calls are out. It is waited for where those calls go out early (over HTTP/1.1 a phone opens
  // six connections to the host, and a dozen files asked for first would hold them back), and
  // where only it can read the store (iOS, the shell's).
  if (facts && !sendsFirstCallsEarly(facts)) requestFirstScreen(facts);
  else document.addEventListener(FIRST_SCREEN_FACTS, (event) => requestFirstScreen((event as CustomEvent<FirstScreenFacts>).detail), { once: true });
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
