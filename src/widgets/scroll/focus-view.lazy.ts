/**
 * Keeps the focused element of a scroll container in view: above the on-screen keyboard when it
 * opens (the visual viewport shrinks) and when focus moves (a tap or the Tab key). The container
 * moves only through its scroller: where the web view has scrolled the clip layer itself to show
 * a field, that offset is handed to the scroller at the next resize of the view (the keyboard
 * closing above all), so none is left behind to cut off the top of the content.
 */
import type { MoxScrollHandle } from './types';

/** Room kept between a revealed element and the edge it is brought to. */
export const REVEAL_MARGIN = 10;

export interface Span {
  top: number;
  bottom: number;
}

/**
 * The scroller position (0 at the top, negative further down, never below `maxY`) at which the
 * element spanning `box` at position `y` lies inside `view`; an element taller than the view
 * shows its top.
 */
export function revealY(y: number, maxY: number, box: Span, view: Span, margin = REVEAL_MARGIN): number {
  let shift = 0;
  if (box.bottom > view.bottom) shift = box.bottom - view.bottom + margin;
  if (box.top - shift < view.top) shift = box.top - view.top - margin;
  return Math.min(0, Math.max(maxY, y - shift));
}

export interface FocusViewLayers {
  clip: HTMLElement;
  content: HTMLElement;
}

/** Starts keeping focus in view for one container; returns the stop operation. */
export function keepFocusInView(layers: FocusViewLayers, handle: MoxScrollHandle, win: Window = window): () => void {
  const { clip, content } = layers;
  const viewport = win.visualViewport;

  function reveal(): void {
    const focused = win.document.activeElement;
    if (!focused || !content.contains(focused)) return;
    // The area may just have shrunk: bounds first, then the move within them.
    handle.refresh();
    const area = clip.getBoundingClientRect();
    const top = viewport?.offsetTop ?? 0;
    const view = { top: Math.max(area.top, top), bottom: Math.min(area.bottom, top + (viewport?.height ?? win.innerHeight)) };
    const y = revealY(handle.y, handle.maxY, focused.getBoundingClientRect(), view);
    if (y !== handle.y) handle.scrollTo(0, y);
  }

  // One pass per frame, however many focus moves and resizes come in it.
  let frame = 0;
  let adoptPending = false;
  const schedule = (adopt: boolean) => {
    adoptPending ||= adopt;
    if (frame) return;
    frame = win.requestAnimationFrame(() => {
      frame = 0;
      if (adoptPending) adoptOffset();
      adoptPending = false;
      reveal();
    });
  };
  const revealSoon = () => schedule(false);
  const resized = () => schedule(true);

  function adoptOffset(): void {
    const dy = clip.scrollTop;
    if (!dy && !clip.scrollLeft) return;
    clip.scrollTop = 0;
    clip.scrollLeft = 0;
    handle.refresh();
    handle.scrollTo(0, Math.min(0, Math.max(handle.maxY, handle.y - dy)));
  }

  content.addEventListener('focusin', revealSoon);
  viewport?.addEventListener('resize', resized);
  win.addEventListener('resize', resized);
  // Started by a focus inside (see use-scroller): that field is revealed too.
  revealSoon();
  return () => {
    win.cancelAnimationFrame(frame);
    content.removeEventListener('focusin', revealSoon);
    viewport?.removeEventListener('resize', resized);
    win.removeEventListener('resize', resized);
  };
}
