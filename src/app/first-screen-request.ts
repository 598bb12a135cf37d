/**
 * For the boot step: requests the files of the screen that start-up will show first (module,
 * chunks, style sheet of the screen and its frames), in the minified form, while the entry is
 * still on its way. Nothing runs before its entry; the build writes the manifest in.
 */
import { firstScreenLayouts, type FirstScreenFacts } from './first-screen';
import { createScreenLoader, LOAD_TIMEOUT, readManifest } from './loader';
import { settings } from './settings';
import { StorageKeys } from '../mox/storage';

/** The stored auto-login switch, read from its storage envelope; off when unreadable. */
function autoLoginOn(): boolean {
  try {
    return (JSON.parse(window.localStorage.getItem(StorageKeys.loginAutoLogin) ?? 'null') as { value?: unknown } | null)?.value === true;
  } catch {
    return false;
  }
}

/** What decides the first screen, as the boot step reads it. */
export function firstScreenFacts(): FirstScreenFacts {
  return {
    debug: false,
    autoLogin: autoLoginOn(),
    host: window.location.hostname,
    hash: window.location.hash,
    ownDomain: settings.ownDomain,
    partnerDomain: settings.partnerDomain,
  };
}

/** Only for the deployable form without debug: with debug, start-up asks with a cache bypass of its own. */
export function requestFirstScreen(facts: FirstScreenFacts = firstScreenFacts()): void {
  const loader = createScreenLoader({
    base: new URL('.', document.baseURI).href,
    minified: true,
    bypass: '',
    dev: false,
    timeout: LOAD_TIMEOUT,
    importModule: () => Promise.reject(new Error('the boot step runs no screen')),
    document,
    manifest: readManifest('__SCREEN_MANIFEST__'),
  });
  for (const layout of firstScreenLayouts(facts)) loader.prefetch(layout);
}
