import { createExec } from './bridge';
import { format } from './date';
import { deferredCredentials } from './deferred-credentials';
import { createDialogs } from './dialogs';
import { defineReadOnlyGlobal, type MoxWindow } from './env';
import { createEventHub, relayPopstate } from './events';
import { createHttpClient } from './http';
import { AliHttpDNS } from './httpdns';
import { browserOf, detectPlatform, readIOSWebFlag, userAgentFlags, type PlatformName } from './platform';
import { createShell } from './plugins';
import { apply, applyIf, createNs, extend, isObject, stringify } from './records';
import { createStore } from './storage';

export interface DeviceInfo {
  readonly productName: string | undefined;
  readonly versionName: string | undefined;
  readonly model: string | undefined;
  readonly version: string | number | undefined;
  readonly uuid: string | undefined;
}
export interface AppInfo {
  readonly version: string | number | undefined;
  readonly versionName: string | undefined;
  readonly identifier: string | undefined;
}

/**
 * Builds the runtime for one window: flags, bridge, service client, store, dialogs and hub.
 * Everything is chosen here, once, from what the window offers when the runtime loads.
 */
export function createRuntime(win: MoxWindow) {
  const flag = readIOSWebFlag(win.sessionStorage);
  if (flag !== undefined && !('IOSWebFlag' in win)) defineReadOnlyGlobal(win, 'IOSWebFlag', flag);

  const flags = Object.freeze(userAgentFlags(win.navigator.userAgent));
  let platformName: PlatformName | undefined;
  const platform = () => (platformName ??= detectPlatform(win));

  // The service client and the bridge need each other: the Android route of the client goes
  // through the bridge, the local route of the bridge is a raw request of the client.
  let execRef: ReturnType<typeof createExec> | undefined;
  const http = createHttpClient({ win, platform, exec: (call) => execRef!(call) });
  const exec = (execRef = createExec(win, http.ajax));
  const shell = createShell(exec);

  const onPhone = () => platform() !== 'web';
  const device: DeviceInfo = Object.freeze({
    get productName() {
      return onPhone() ? shell('', 'productName') : undefined;
    },
    get versionName() {
      return onPhone() ? shell('', 'versionName') : undefined;
    },
    get model() {
      return onPhone() ? shell('', 'model') : '';
    },
    get version() {
      return onPhone() ? shell('', 'version') : undefined;
    },
    get uuid() {
      return onPhone() ? shell('', 'uuid') : undefined;
    },
  });
  const app: AppInfo = Object.freeze({
    get version() {
      return onPhone() ? shell('app', 'bulid') : undefined;
    },
    get versionName() {
      return onPhone() ? shell('app', 'version') : undefined;
    },
    get identifier() {
      return onPhone() ? shell('app', 'identifier') : undefined;
    },
  });

  const store = createStore(platform(), win.localStorage, exec);
  // The protected store's code comes with its first use; a phone drops what a browser may have kept.
  const credentialCode = () => import('./credentials');
  if (onPhone()) void credentialCode().then((code) => code.dropBrowserCredentials(win.indexedDB));
  const credentials = deferredCredentials(() =>
    credentialCode().then((code) => (onPhone() ? code.shellCredentialStore(shell) : code.createCredentialStore(win.indexedDB, win.crypto))),
  );
  const dialogs = createDialogs(platform(), win, shell);
  const events = createEventHub();
  relayPopstate(win, events);
  const ns = createNs(win as unknown as Record<string, unknown>);

  return {
    get platform() {
      return platform();
    },
    get browser() {
      return browserOf(flags);
    },
    ...flags,
    device,
    app,
    web: { exec },
    shell,
    http,
    AliHttpDNS,
    store,
    session: win.sessionStorage,
    credentials,
    alert: dialogs.alert,
    confirm: dialogs.confirm,
    info: dialogs.info,
    /** The web view's own blocking dialogs stay reachable here. */
    window: win,
    events,
    on: events.on,
    remove: events.remove,
    fire: events.fire,
    ns,
    apply,
    applyIf,
    extend,
    isObject,
    format,
    stringify,
  };
}

export type Runtime = ReturnType<typeof createRuntime>;
