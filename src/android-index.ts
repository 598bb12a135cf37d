/** The Android shell's first page: seeds the per-session keys, then opens the start page. */
import { settings } from './app/settings';

window.sessionStorage.setItem('debug', 'false');
window.sessionStorage.setItem('url', settings.serviceHost);
window.location.replace(new URL('index.html', window.location.href).pathname);
