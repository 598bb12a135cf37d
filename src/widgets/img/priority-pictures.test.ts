/*
 * Drives the waiting rule for first pictures by firing load and error handlers by hand or by
 * moving a fake clock. The turn is module state shared by the tests, so each one has to leave it
 * ended for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasArrived } from './held-pictures';
import { fetchFirst, FIRST_PICTURES_LIMIT, pictureTurn } from './priority-pictures';

/** Image elements made meanwhile, to finish their loads by hand. */
function watchImages() {
  // Filled in creation order, which is the order of the addresses given to `fetchFirst`; the stub
  // must be in place before that call.
  const made: HTMLImageElement[] = [];
  const Original = window.Image;
  vi.stubGlobal(
    'Image',
    class extends Original {
      constructor() {
        super();
        made.push(this);
      }
    },
  );
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('pictures that go first', () => {
  it('are fetched at high priority; other pictures wait until all of them are in, or failed', async () => {
    const made = watchImages();
    fetchFirst(['a.jpg', 'b.jpg']);
    expect(made.map((img) => [img.getAttribute('src'), img.fetchPriority])).toEqual([
      ['a.jpg', 'high'],
      ['b.jpg', 'high'],
    ]);
    expect(pictureTurn('a.jpg')).toBeUndefined();
    const other = pictureTurn('c.jpg');
    expect(other).toBeInstanceOf(Promise);
    let opened = false;
    void other!.then(() => (opened = true));
    made[0].onload!(new Event('load'));
    await Promise.resolve();
    // One picture of two is in, so the shared wait must still be closed.
    expect(opened).toBe(false);
    made[1].onerror!(new Event('error'));
    // The wait opens through several chained promises, so one microtask turn is not enough here.
    await vi.waitFor(() => expect(opened).toBe(true));
    expect(pictureTurn('c.jpg')).toBeUndefined();
    // The one that loaded is in memory: its widget shows it at once.
    expect([hasArrived('a.jpg'), hasArrived('b.jpg')]).toEqual([true, false]);
  });

  it('hold the others no longer than the limit', async () => {
    vi.useFakeTimers();
    watchImages();
    fetchFirst(['slow.jpg']);
    expect(pictureTurn('c.jpg')).toBeDefined();
    // Neither handler fires, so only the timer can end the wait; the async advance also lets the
    // promises chained to it run.
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_LIMIT + 1);
    expect(pictureTurn('c.jpg')).toBeUndefined();
  });

  it('hold nothing when there are none', () => {
    fetchFirst([]);
    expect(pictureTurn('c.jpg')).toBeUndefined();
  });
});
