/*
 * Drives `whenPicturesRest` with fake timers and images whose loading state the test controls.
 * Each finished picture makes the code check again whether it may run; the run needs a kit picture
 * loaded or the wait over, and no image in the document still incomplete.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WITHOUT_PICTURES_MS, whenPicturesRest } from './scroller-timing';

/** A picture on its way; `arrive`/`fail` end its fetch as the browser would. */
function picture(inKit: boolean) {
  const img = document.createElement('img');
  let complete = false;
  // Backed by a variable so that `end` can set it before the event goes out; the check made during
  // the event would otherwise still count this picture as on its way.
  Object.defineProperty(img, 'complete', { get: () => complete });
  const holder = document.createElement('div');
  if (inKit) holder.className = 'mox-img';
  holder.append(img);
  document.body.append(holder);
  const end = (type: 'load' | 'error') => {
    complete = true;
    img.dispatchEvent(new Event(type));
  };
  return { arrive: () => end('load'), fail: () => end('error') };
}

describe('whenPicturesRest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('waits for a kit picture to arrive and for the last picture on its way to end, then runs once when idle', () => {
    const run = vi.fn();
    const logo = picture(false);
    const first = picture(true);
    const second = picture(true);
    whenPicturesRest(document, run);
    logo.arrive();
    // This also runs out the wait for screens without pictures, so from here only the two
    // incomplete kit pictures hold the run back.
    vi.runOnlyPendingTimers();
    expect(run).not.toHaveBeenCalled();
    first.arrive();
    vi.advanceTimersByTime(10);
    expect(run).not.toHaveBeenCalled();
    // A failed picture does not count as arrived, but it is no longer on its way, which is what
    // the check was waiting for.
    second.fail();
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledTimes(1);
    picture(true).arrive();
    vi.advanceTimersByTime(WITHOUT_PICTURES_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('on a screen without kit pictures runs after the wait, once no picture is on its way', () => {
    const run = vi.fn();
    const icon = picture(false);
    whenPicturesRest(document, run);
    vi.advanceTimersByTime(WITHOUT_PICTURES_MS - 1);
    expect(run).not.toHaveBeenCalled();
    // The wait has passed, but the icon is still loading; the check gives up without removing its
    // listeners, so the icon's load can start it again.
    vi.advanceTimersByTime(10);
    expect(run).not.toHaveBeenCalled();
    icon.arrive();
    vi.advanceTimersByTime(10);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const run = vi.fn();
    const stop = whenPicturesRest(document, run);
    stop();
    picture(true).arrive();
    vi.advanceTimersByTime(WITHOUT_PICTURES_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
