/*
 * Sends key events to elements in the body and counts the clicks that the document's listener
 * makes of them. Each test installs that listener itself, and it has to come off again afterwards:
 * the document is shared, so one left behind would add clicks to the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyActivation } from './keyboard';

describe('installKeyActivation', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  const press = (el: HTMLElement, key: string) => {
    // The event must bubble to reach the listener on the document, and be cancelable for
    // `defaultPrevented` to turn true.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    el.dispatchEvent(event);
    return event;
  };

  it.each([
    ['<div role="button" tabindex="0">', 'Enter', 1],
    ['<div role="button" tabindex="0">', ' ', 1],
    ['<div role="tab" tabindex="0">', ' ', 1],
    ['<div role="link" tabindex="0">', 'Enter', 1],
    ['<div role="link" tabindex="0">', ' ', 0],
    ['<div role="button" tabindex="0">', 'a', 0],
    ['<div tabindex="0">', 'Enter', 0],
    // A native button clicks on its own; a second click would run its handler twice.
    ['<button type="button">', 'Enter', 0],
  ])('%s with "%s" clicks %i time(s)', (markup, key, clicks) => {
    stop = installKeyActivation(document);
    document.body.innerHTML = markup;
    const el = document.body.firstElementChild as HTMLElement;
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    const event = press(el, key);
    expect(onClick).toHaveBeenCalledTimes(clicks);
    // The key's default is held back exactly when a click was made; other keys keep their usual
    // effect.
    expect(event.defaultPrevented).toBe(clicks > 0);
  });

  it('stops answering once stopped', () => {
    // Installs and stops at once, so the press below meets no listener.
    installKeyActivation(document)();
    document.body.innerHTML = '<div role="button" tabindex="0"></div>';
    const el = document.body.firstElementChild as HTMLElement;
    const onClick = vi.fn();
    el.addEventListener('click', onClick);
    press(el, 'Enter');
    expect(onClick).not.toHaveBeenCalled();
  });
});
