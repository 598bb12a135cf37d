/** The Android shell's first page: seeds the per-session keys, then opens the start page. */
import { DEBUG_KEY, URL_KEY } from './mox/session-keys';
import { settings } from './app/settings';

window.sessionStorage.setItem(DEBUG_KEY, 'false');
window.sessionStorage.setItem(URL_KEY, settings.serviceHost);
window.location.replace(new URL('index.html', window.location.href).pathname);
