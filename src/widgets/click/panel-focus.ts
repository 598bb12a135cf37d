/**
 * Focus for a panel that opens over the screen (a share sheet): when it opens, its first control
 * takes the focus, so the keyboard and screen readers go on inside it rather than behind it;
 * when it closes, the focus returns to the control that opened it.
 */
import { nextTick, watch, type Ref } from 'vue';

const CONTROLS = 'button, a[href], input, select, textarea, [tabindex="0"]';

export function usePanelFocus(open: Ref<boolean>, panel: Ref<HTMLElement | undefined>): void {
  let opener: HTMLElement | undefined;
  watch(open, async (isOpen) => {
    if (isOpen) {
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
      await nextTick();
      panel.value?.querySelector<HTMLElement>(CONTROLS)?.focus();
    } else if (opener?.isConnected) {
      opener.focus();
      opener = undefined;
    }
  });
}
