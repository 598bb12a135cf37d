import { getCurrentScope, onScopeDispose, ref } from 'vue';
import { mox } from '../../mox';

/** Said in place of a list that did not load because the phone has no connection. */
export const OFFLINE_LIST = '网络已断开，连上网络后会自动重新加载';

export interface LoadFailureOptions {
  /** Asks for the list again (the retry button, and the line coming back). */
  reload(): void;
  /** The screen's failure dialog while there is a line (default: shown). */
  alert?: boolean;
}

/**
 * A list's failed load, shown where the list would be: what happened, and a retry. While the
 * phone is offline no dialog opens (the shell's banner is the one notice for every list), and the
 * list loads again by itself when the line comes back. Small on purpose: the goods lists carry it
 * in the first screen's script.
 */
export function useLoadFailure(options: LoadFailureOptions) {
  const failure = ref<string>();
  const clear = () => {
    failure.value = undefined;
    window.removeEventListener('online', retry);
  };
  function retry(): void {
    clear();
    options.reload();
  }
  if (getCurrentScope()) onScopeDispose(clear);

  /** The load failed; `text` is the screen's failure text. */
  function failed(text: string): void {
    if (navigator.onLine === false) {
      failure.value = OFFLINE_LIST;
      window.addEventListener('online', retry);
      return;
    }
    failure.value = text;
    if (options.alert !== false) mox.alert(text);
  }

  return { failure, failed, retry, clear };
}
