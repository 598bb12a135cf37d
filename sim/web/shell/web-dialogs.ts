import type { ShellCore } from './core';

/**
 * Android's web view shows `alert` and `confirm` itself: the shell takes them, so that they are
 * logged and, inside a device page, shown in the phone's frame instead of the desktop's own
 * dialog. They stay blocking, as the web view's dialogs are.
 */
export function replaceWebDialogs(win: Window, core: ShellCore): void {
  const ask = (action: 'alert' | 'confirm', message: unknown) =>
    core.call({ plugin: 'window', action, params: { message: message === undefined ? '' : String(message) }, async: false });
  Object.defineProperty(win, 'alert', {
    value: (message?: unknown) => void ask('alert', message),
    writable: true,
    configurable: true,
  });
  Object.defineProperty(win, 'confirm', {
    value: (message?: unknown) => ask('confirm', message) === 'true',
    writable: true,
    configurable: true,
  });
}
