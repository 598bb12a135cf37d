import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPhotoWatch, FIRST_LOOK, NEXT_LOOK, READ_RETRY } from './photo-watch';

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/**
 * `fail` is asked at every read, so a test can change the outcome midway. A look that finds no
 * file is recorded as "-".
 */
function setUp(fail: (file: File) => boolean = () => false) {
  let chosen: File[] = [];
  const looks: string[] = [];
  const shown: string[] = [];
  const watch = createPhotoWatch({
    files: () => {
      looks.push(chosen[0]?.name ?? '-');
      return chosen;
    },
    read: (file) => (fail(file) ? Promise.reject(new Error('unreadable')) : Promise.resolve(`data:${file.name}`)),
    show: (_file, address) => void shown.push(address),
  });
  return { watch, looks, shown, choose: (file?: File) => void (chosen = file ? [file] : []) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('photo watch', () => {
  it('looks 200 ms after the start, then every 400 ms, and stops at the first new photo', async () => {
    const { watch, looks, shown, choose } = setUp();
    watch.start();
    // The async form also lets promise callbacks run between timers, which the previews depend on.
    await vi.advanceTimersByTimeAsync(FIRST_LOOK - 1);
    expect(looks).toEqual([]);
    // Reaches 600 ms in all: one look at 200 and one at 600.
    await vi.advanceTimersByTimeAsync(1 + NEXT_LOOK);
    expect(looks).toEqual(['-', '-']);
    choose(photo('a.jpg'));
    await vi.advanceTimersByTimeAsync(NEXT_LOOK);
    expect(shown).toEqual(['data:a.jpg']);
    expect(watch.watching).toBe(false);
    // A successful read schedules nothing further, so 2000 ms more add no look to the three.
    await vi.advanceTimersByTimeAsync(5 * NEXT_LOOK);
    expect(looks).toHaveLength(3);
  });

  it('a new pick with the same file keeps watching; another file replaces the preview', async () => {
    const { watch, shown, choose } = setUp();
    choose(photo('a.jpg'));
    watch.start();
    await vi.advanceTimersByTimeAsync(FIRST_LOOK);
    // The last previewed file outlives a restart. Files are compared by identity, so the same
    // object is passed over and looking goes on.
    watch.start();
    await vi.advanceTimersByTimeAsync(FIRST_LOOK + 2 * NEXT_LOOK);
    expect([shown, watch.watching]).toEqual([['data:a.jpg'], true]);
    choose(photo('b.jpg'));
    await vi.advanceTimersByTimeAsync(NEXT_LOOK);
    expect(shown).toEqual(['data:a.jpg', 'data:b.jpg']);
  });

  it('a failed read looks again after 1000 ms; stopping ends every timer', async () => {
    let failing = true;
    const { watch, looks, shown, choose } = setUp(() => failing);
    choose(photo('a.jpg'));
    watch.start();
    await vi.advanceTimersByTimeAsync(FIRST_LOOK);
    // The failed look was at 200 ms; 999 ms later the retry is still one millisecond away.
    await vi.advanceTimersByTimeAsync(READ_RETRY - 1);
    expect(looks).toHaveLength(1);
    failing = false;
    await vi.advanceTimersByTimeAsync(1);
    expect([looks.length, shown]).toEqual([2, ['data:a.jpg']]);
    // The start leaves a timer pending, which the stop has to clear.
    watch.start();
    watch.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
