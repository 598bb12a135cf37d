/*
 * Exercises the long-press directive from mount to removal, and the click directive's choice of
 * handler. A mocked runtime supplies the platform and collects history listeners, hand-made touch
 * events play the finger, and fake timers stand for the hold time. The press logic is imported
 * asynchronously when the directive mounts, so a test has to let that import settle before its
 * touches can have an effect.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import type { PlatformName } from '../../mox';
import { moxClick } from '../click';
import { moxPress } from '.';
import { PRESS_MS } from './long-press.lazy';

/**
 * Hoisted because `vi.mock` factories are moved above the imports. An ordinary constant would not
 * be initialised yet when the factory's module is first loaded.
 */
const hub = vi.hoisted(() => ({ platform: 'android' as PlatformName, listeners: new Set<(e: unknown) => void>() }));
vi.mock('../shared/runtime', () => ({
  kitRuntime: {
    platform: () => hub.platform,
    onHistory: (l: (e: unknown) => void) => hub.listeners.add(l),
    offHistory: (l: (e: unknown) => void) => hub.listeners.delete(l),
  },
}));
/**
 * Iterates over a copy, since a label's dismiss removes its own listener from the set while it
 * runs.
 */
const historyMove = () => [...hub.listeners].forEach((l) => l({}));

/**
 * Builds a plain event and defines the touch lists on it. On `touchend` the `touches` list is
 * empty, as on a real last lift, and the point remains only in `changedTouches`. The event is
 * returned so that a test can see whether its default was prevented.
 */
function touch(el: Element, type: string, x: number, y: number): TouchEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  const point = [{ pageX: x, pageY: y }];
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : point });
  Object.defineProperty(event, 'changedTouches', { value: point });
  el.dispatchEvent(event);
  return event;
}

const handler = vi.fn();
async function pressable(text?: string) {
  // A ref, so that assigning another function re-renders the component and passes through the
  // directive's `updated` hook.
  const run = ref<() => void>(() => handler('first'));
  const w = mount(defineComponent(() => () => withDirectives(h('div', { class: 'price', 'mox-text': text }, '￥ 88.00'), [[moxPress, run.value]])), {
    attachTo: document.body,
  });
  // The press logic arrives in its own chunk.
  await vi.dynamicImportSettled();
  return { el: w.element as HTMLElement, run, w };
}
const layer = () => document.querySelector<HTMLElement>('.mox-press-layer');
const label = () => document.querySelector<HTMLElement>('.mox-press-label');

beforeEach(() => {
  vi.useFakeTimers();
  hub.platform = 'android';
});
// Takes out labels and history listeners that a test left open, so that the next one starts with
// an empty page.
afterEach(() => {
  vi.useRealTimers();
  handler.mockClear();
  hub.listeners.clear();
  document.body.innerHTML = '';
});

describe('v-mox-press', () => {
  it('shows "复制" above the finger after 800 ms, with its arrow at the touch point', async () => {
    const { el } = await pressable();
    touch(el, 'touchstart', 100, 300);
    vi.advanceTimersByTime(PRESS_MS - 1);
    expect(layer()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(label()?.textContent).toBe('\u00a0复制\u00a0');
    // The box sits 34 px left of the touch and 74 px above it: 100 - 34 = 66 and 300 - 74 = 226.
    expect([label()!.style.left, label()!.style.top, label()!.style.width, label()!.style.height]).toEqual(['66px', '226px', '68px', '35px']);
    const arrows = [...document.querySelectorAll<HTMLElement>('.mox-press-arrow, .mox-press-arrow-fill')].map((a) => [a.style.left, a.style.top]);
    // Both arrows start at 100 - 6 = 94. The border arrow's top is 300 - 39 = 261 and the fill's
    // is 260, one pixel higher, which leaves a thin edge of border colour showing.
    expect(arrows).toEqual([['94px', '261px'], ['94px', '260px']]);
    expect(layer()!.style.zIndex).toBe('23456');
  });

  it('keeps the label after the finger lifts; the lift reaches no ancestor and makes no click', async () => {
    const { el } = await pressable('保存');
    const ancestor = vi.fn();
    // The listener sits on an ancestor, so it hears the lift only if the element's own `touchend`
    // handler lets it bubble.
    document.body.addEventListener('touchend', ancestor);
    touch(el, 'touchstart', 50, 200);
    vi.advanceTimersByTime(PRESS_MS);
    const end = touch(el, 'touchend', 50, 200);
    expect(ancestor).not.toHaveBeenCalled();
    expect(end.defaultPrevented).toBe(true);
    expect(label()?.textContent).toBe('\u00a0保存\u00a0');
    // The next, ordinary touch passes as usual.
    touch(el, 'touchstart', 50, 200);
    // The first lift has reset the shown flag, and this touch ends before its timer fires, so it
    // bubbles to the body.
    touch(el, 'touchend', 50, 200);
    expect(ancestor).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('touchend', ancestor);
  });

  it('runs the handler current at the tap on the label, after closing', async () => {
    const { el, run } = await pressable();
    touch(el, 'touchstart', 50, 200);
    vi.advanceTimersByTime(PRESS_MS);
    // Records whether the layer is still in the page when the handler runs, which proves that
    // dismissal comes first.
    run.value = () => handler(layer() ? 'open' : 'closed');
    // The directive stores the new handler in its `updated` hook, which runs only after the
    // re-render.
    await nextTick();
    label()!.click();
    expect(handler.mock.calls).toEqual([['closed']]);
    expect(hub.listeners.size).toBe(0);
  });

  // A click on the layer itself has a target outside the label box, so it dismisses without
  // running the handler.
  it.each([['a tap beside the label', () => layer()!.click()], ['the back button', historyMove]])('%s only closes', async (_name, close) => {
    const { el } = await pressable();
    touch(el, 'touchstart', 50, 200);
    vi.advanceTimersByTime(PRESS_MS);
    close();
    expect(layer()).toBeNull();
    expect(handler).not.toHaveBeenCalled();
  });

  it('shows nothing when let go before 800 ms, and lets that touch through', async () => {
    const { el } = await pressable();
    touch(el, 'touchstart', 50, 200);
    vi.advanceTimersByTime(500);
    const end = touch(el, 'touchend', 50, 200);
    // The timer still fires at 800 ms, but finds the press already over and shows nothing.
    vi.advanceTimersByTime(1000);
    expect(layer()).toBeNull();
    expect(end.defaultPrevented).toBe(false);
  });

  // On Android the press ends only when both coordinates differ from the start: (90, 200) keeps y
  // and holds, while (51, 201) changes both by one pixel and cancels. On iOS the move event alone
  // cancels, even at the starting point.
  it.each<[PlatformName, number, number, boolean]>([
    ['android', 90, 200, true],
    ['android', 50, 260, true],
    ['android', 51, 201, false],
    ['ios', 50, 201, false],
    ['ios', 50, 200, false],
  ])('on %s a drift to (%d, %d) keeps the press: %s', async (platform, x, y, kept) => {
    // Has to be set before mounting, because the directive reads the platform once, in `mounted`.
    hub.platform = platform;
    const { el } = await pressable();
    touch(el, 'touchstart', 50, 200);
    touch(el, 'touchmove', x, y);
    vi.advanceTimersByTime(PRESS_MS);
    expect(layer() !== null).toBe(kept);
  });

  it('installs nothing on the web platform', async () => {
    hub.platform = 'web';
    const { el } = await pressable();
    touch(el, 'touchstart', 50, 200);
    vi.advanceTimersByTime(PRESS_MS);
    expect(layer()).toBeNull();
    expect(el.style.userSelect).toBe('');
  });

  it('attaches nothing to an element removed before the press logic arrived', async () => {
    const run = () => handler('late');
    const w = mount(defineComponent(() => () => withDirectives(h('div'), [[moxPress, run]])), { attachTo: document.body });
    const el = w.element as HTMLElement;
    // Nothing is awaited between mount and unmount, so the import's continuation cannot run until
    // the element is marked removed, even if the module was loaded earlier.
    w.unmount();
    await vi.dynamicImportSettled();
    touch(el, 'touchstart', 50, 200);
    // An attached listener would have started a hold timer on this touch.
    expect(vi.getTimerCount()).toBe(0);
    expect(el.style.userSelect).toBe('');
  });

  it('leaves no timer and no label behind when the element is removed', async () => {
    const { el, w } = await pressable();
    touch(el, 'touchstart', 50, 200);
    w.unmount();
    // Removal clears the pending hold timer; the second half covers removal when the label is
    // already open and its history listener is registered.
    expect(vi.getTimerCount()).toBe(0);
    const again = await pressable();
    touch(again.el, 'touchstart', 50, 200);
    vi.advanceTimersByTime(PRESS_MS);
    again.w.unmount();
    expect(layer()).toBeNull();
    expect(hub.listeners.size).toBe(0);
  });
});

describe('v-mox-click', () => {
  it('runs the handler current at each click with the click event', async () => {
    const clicks: string[] = [];
    // The name drives both the button's text and its bound handler, so changing it hands the
    // directive a different function.
    const name = ref('share');
    const handlers: Record<string, (e: MouseEvent) => void> = {
      share: (e) => clicks.push(`share:${e.type}`),
      copy: (e) => clicks.push(`copy:${e.type}`),
    };
    const w = mount(defineComponent(() => () => withDirectives(h('button', name.value), [[moxClick, handlers[name.value]]])));
    await w.trigger('click');
    name.value = 'copy';
    await nextTick();
    await w.trigger('click');
    expect(clicks).toEqual(['share:click', 'copy:click']);
  });
});
