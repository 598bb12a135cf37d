/** The Android shell's first page: seeds the per-session keys, then opens the start page. */
import { SessionKeys } from './mox/session-keys';
import { settings } from './app/settings';

window.sessionStorage.setItem(SessionKeys.debug, 'false');
window.sessionStorage.setItem(SessionKeys.url, settings.serviceHost);
window.location.replace(new URL('index.html', window.location.href).pathname);
