import type { PlatformName } from '../../mox';
import { showPressPopup, type PressPopup } from './popup.lazy';
import type { PagePoint } from './types';

/** How long a press is held before the label shows. */
export const PRESS_MS = 800;

const pointOf = (event: TouchEvent): PagePoint | undefined => {
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch ? { x: touch.pageX, y: touch.pageY } : undefined;
};

export interface LongPressOptions {
  platform: Exclude<PlatformName, 'web'>;
  label(): string;
  run(): void;
}

/** Installs the long press on one element; returns the removal. */
export function attachLongPress(el: HTMLElement, options: LongPressOptions): () => void {
  let pressing = false;
  let startPoint: PagePoint | undefined;
  let shown = false;
  let popup: PressPopup | undefined;
  const timers = new Set<number>();

  const onStart = (event: TouchEvent) => {
    const point = pointOf(event);
    if (!point) return;
    if (options.platform === 'android') startPoint = point;
    pressing = true;
    // Each touch has its own timer; when it fires, any press still in progress shows the label.
    const timer = window.setTimeout(() => {
      timers.delete(timer);
      if (!pressing) return;
      shown = true;
      popup?.dismiss();
      popup = showPressPopup(point, options.label(), options.run);
    }, PRESS_MS);
    timers.add(timer);
  };

  const onMove = (event: TouchEvent) => {
    if (options.platform !== 'android') {
      pressing = false;
      return;
    }
    const point = pointOf(event);
    // A finger that drifts along one axis only still holds the press.
    if (point && startPoint && point.x !== startPoint.x && point.y !== startPoint.y) pressing = false;
  };

  const onEnd = (event: TouchEvent) => {
    pressing = false;
    if (!shown) return;
    shown = false;
    // The press was not a tap: neither the page's tap handling nor the click may see it.
    event.stopPropagation();
    if (event.cancelable) event.preventDefault();
  };

  // The web view's own long-press menu would cover the label.
  const onMenu = (event: Event) => {
    if (pressing || shown) event.preventDefault();
  };

  const style = el.style as CSSStyleDeclaration & { webkitTouchCallout?: string };
  style.webkitTouchCallout = 'none';
  style.webkitUserSelect = 'none';
  style.userSelect = 'none';
  el.addEventListener('touchstart', onStart, { passive: true });
  el.addEventListener('touchmove', onMove, { passive: true });
  el.addEventListener('touchend', onEnd);
  // A touch the web view takes over ends the press like a lifted finger.
  el.addEventListener('touchcancel', onEnd);
  el.addEventListener('contextmenu', onMenu);

  return () => {
    for (const timer of timers) window.clearTimeout(timer);
    timers.clear();
    popup?.dismiss();
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('touchmove', onMove);
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onEnd);
    el.removeEventListener('contextmenu', onMenu);
  };
}
