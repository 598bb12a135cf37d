/** The Android shell's first page: seeds the per-session keys, then opens the start page. */
import { DEBUG_KEY, URL_KEY } from './mox/session-keys';
import { serviceHostOf, type Env } from './start/hosts';

window.sessionStorage.setItem(DEBUG_KEY, 'false');
window.sessionStorage.setItem(URL_KEY, serviceHostOf(import.meta.env as Env, window.location));
window.location.replace(new URL('index.html', window.location.href).pathname);
