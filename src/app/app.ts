/**
 * Start-up: registers every screen state, brings the app up on the start page and chooses the
 * first screen (the service client is set up by service-start.ts, which runs first).
 */
import { createApp } from 'vue';
import { createRouter, createWebHashHistory, type Router } from 'vue-router';
import { mox, paramText, StorageKeys } from '../mox';
import { decideDebugJs } from '../mox/params';
// Start-up's first part (the service client), which the boot step may have started already.
import { firstScreen } from './service-start';
import App from './App.vue';
import { isDebug, startParams } from './globals';
import { createScreenLoader, LOAD_TIMEOUT } from './loader';
import { applyStyleSheets, readStartFiles } from '../start/start-files';
import { FIRST_SCREENS, firstScreenChoice, onMicroSite } from '../start/first-screen-rule';
import { releaseKeptView } from '../start/kept-cover';
import { screenProgress } from './screen-progress';
import { startOfflineStore } from './offline-store';
import { NAVIGATOR } from './frame';
import { createSession, rememberedPassword, sendLogin, storedUser } from './session';
import { installSessionRenewal } from './session-renewal';
import { stateAfterLogin } from './user';
import { settings } from './settings';
import { appModule, type AppModule } from './module';
import { createStateRegistry, ignoreLoadFailure } from './states';
import { registerScreens } from '../views/index';
import FIRST_SCREEN_MODULES from 'virtual:first-screens';
import { installKeyActivation } from '../widgets/click/keyboard';
import './app.css';

const params = startParams();
const debug = isDebug();
const debugJs = decideDebugJs(params, debug);

// 1. The app module.
const loader = createScreenLoader({
  base: new URL('.', document.baseURI).href,
  minified: !debugJs,
  dev: import.meta.env.DEV,
  timeout: LOAD_TIMEOUT,
  screens: FIRST_SCREEN_MODULES,
  allScreens: {
    // Its module lies at its source path, as the screens' do (vite.config.ts).
    base: 'views/screen-modules',
    load: () => import('../views/screen-modules'),
    read: (module) => (module as Partial<typeof import('../views/screen-modules')> | undefined)?.SCREEN_MODULES,
  },
  importModule: (url) => import(/* @vite-ignore */ url),
  window,
  watch: screenProgress.watch,
});
// The two style sheets every screen needs, the shared one and the widget kit's, as the start page
// names them (the development server brings them with their modules).
applyStyleSheets(document, readStartFiles(document).sheets ?? []);
const registry = createStateRegistry(loader);
const router: Router = createRouter({ history: createWebHashHistory(), routes: [] });
const session = createSession(() => router);
installSessionRenewal(router, (user) => session.setUsername(user));

Object.assign(appModule, {
  registerState(name, definition) {
    registry.registerState(name, definition);
    return appModule;
  },
  registerController(name, logic) {
    registry.registerController(name, logic);
    return appModule;
  },
  isTarnel: window.location.href.includes(`.${settings.partnerDomain}`),
  setUsername: session.setUsername,
  setWZ: session.setWZ,
  http: mox.http.http,
  started: false,
} satisfies Partial<AppModule>);

// 2. The screen table.
registerScreens(appModule);

// 3 and 4. The service base and HTTPDNS: service-start.ts.

// 5. Bring the app up, in a task of its own: an early call's answer that came in while the
// framework was read is taken first, so the photos it names start on their way.
window.setTimeout(bringUp);

function bringUp(): void {
  registry.start(router);
  // An address that names no state changes nothing.
  router.beforeEach((to) => to.matched.length > 0);
  // Screens and frames hear of every completed screen change as of a history change.
  router.afterEach((to, _from, failure) => {
    if (!failure) mox.fire('popstate', { type: 'statechange', state: to.name });
    // The start's picture of the home stands only over the home (its grid takes it away).
    if (to.name !== FIRST_SCREENS.home) releaseKeptView();
  });
  const vueApp = createApp(App);
  // Templates import the widgets they name (the build sees to it); the kit's one document-wide
  // part is the keyboard activation of tappable elements.
  installKeyActivation(document);
  vueApp.use(router);
  vueApp.provide(NAVIGATOR, {
    go: (state, stateParams) => void router.push({ name: state, params: stateParams }).catch(ignoreLoadFailure),
  });
  vueApp.mount('#app');
  appModule.started = true;

  // 7. The first screen.
  chooseFirstScreen(router);

  // The offline store comes last; the development server builds no worker.
  if (!import.meta.env.DEV) startOfflineStore(window, settings.offlineStore);
}

function chooseFirstScreen(target: Router): void {
  const goTo = (name: string) => void target.push({ name }).catch(ignoreLoadFailure);
  const choice = firstScreenChoice(firstScreen);
  if (choice === 'address') {
    // At once, before the router's first entry builds the tab bar from the user's role and level.
    session.setUsername(storedUser());
    if (paramText(params, 'isWZ') === 'true') session.setWZ(true);
    return;
  }
  const microSite = onMicroSite(firstScreen);
  const known = storedUser();
  // Started without a line after an earlier visit: the catalogue the offline store kept opens
  // (it says it may be old), and the login follows once the line is back.
  if (!microSite && known && navigator.onLine === false) {
    session.setUsername(known, FIRST_SCREENS.home);
    window.addEventListener('online', () => autoLogin(undefined, true), { once: true });
    return;
  }
  if (firstScreen.autoLogin) return autoLogin(FIRST_SCREENS.home);
  if (microSite) session.setWZ(true);
  goTo(FIRST_SCREENS[choice]);

  /** The login with the stored name and password; `state` opens on success, the login screen on failure. */
  function autoLogin(state?: string, needsPassword = false): void {
    const username = mox.store.get<string>(StorageKeys.loginUsername) ?? '';
    void rememberedPassword.read().then((password) => {
      if (needsPassword && !(username && password)) return goTo('login');
      // An account opened by someone else sets its own password first.
      sendLogin(username, password, { result: (user) => session.setUsername(user, user.mustSetPassword === true ? stateAfterLogin(user) : state), fault: () => goTo('login') });
    });
  }
}
