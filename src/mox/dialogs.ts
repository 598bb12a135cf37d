import type { PlatformName } from './platform';
import type { Shell } from './plugins';

export interface Dialogs {
  alert(message: string, callback?: unknown, button?: string): void;
  confirm(message: string, callback?: unknown): void;
  info(text: string): void;
}

/**
 * Asynchronous dialogs: on iOS the shell shows them, elsewhere the web view's own blocking
 * dialogs open on the next turn of the event loop, so a screen change made right after the
 * call happens first.
 */
export function createDialogs(platform: PlatformName, win: Pick<Window, 'alert' | 'confirm' | 'setTimeout'>, shell: Shell): Dialogs {
  const info = (text: string) => {
    shell('app', 'info', { text });
  };
  if (platform === 'ios') {
    return {
      alert(message, callback, button) {
        shell('app', 'alert', button === undefined ? { message } : { message, button }, {
          async: true,
          result: () => {
            if (typeof callback === 'function') callback();
          },
        });
      },
      confirm(message, callback) {
        shell('app', 'confirm', { message }, {
          async: true,
          result: (answer) => {
            if (typeof callback === 'function') callback(answer);
          },
        });
      },
      info,
    };
  }
  const nativeAlert = win.alert.bind(win);
  const nativeConfirm = win.confirm.bind(win);
  return {
    alert(message, callback) {
      win.setTimeout(() => {
        nativeAlert(message);
        if (typeof callback === 'function') callback();
      }, 0);
    },
    confirm(message, callback) {
      win.setTimeout(() => {
        const answer = nativeConfirm(message);
        if (typeof callback === 'function') callback(answer);
      }, 0);
    },
    info,
  };
}
