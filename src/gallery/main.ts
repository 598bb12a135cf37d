/**
 * Development-only gallery of the widget kit (`npm run dev`, then /src/gallery/widgets.html).
 * `?platform=android` or `?platform=ios` puts stand-in shell objects on the page before the
 * runtime loads, so the phone-only widgets (the long press) can be tried in a desktop browser.
 */
import { SessionKeys } from '../mox/session-keys';

type ShellWindow = Window & { AndroidInterface?: { exec(call: string): string }; IOSBridge?: () => string };

const platform = new URLSearchParams(window.location.search).get('platform');
const win = window as ShellWindow;
sessionStorage.removeItem(SessionKeys.iosWebFlag);
if (platform === 'android') win.AndroidInterface = { exec: () => '{}' };
if (platform === 'ios') {
  sessionStorage.setItem(SessionKeys.iosWebFlag, '1');
  win.IOSBridge = () => '{}';
}

await import('./start');

export {};
