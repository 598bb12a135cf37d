/*
 * Checks how a playing position is written to the store and read back, using a store held in
 * memory. The cases cover a full round trip, a second recording replacing the first, nothing to
 * restore, and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import type { PersistentStore } from '../../mox/storage';
import { positionFor, rememberPosition, type PlayedPosition } from './audio-memory';

const memoryStore = (initial: Record<string, unknown> = {}): PersistentStore & { values: Record<string, unknown> } => {
  const values: Record<string, unknown> = { ...initial };
  return {
    values,
    get: <T>(key: string) => values[key] as T | undefined,
    // Values are kept as they are, without JSON, so `NaN` reaches `positionFor` as a number
    // instead of turning into null. `void` makes the result undefined, which the store's contract
    // allows.
    set: (key, value) => void (values[key] = value),
    remove: (key) => void delete values[key],
  };
};

const A = 'http://127.0.0.1:8080/images/audio/lesson-1.m4a';
const B = 'http://127.0.0.1:8080/images/audio/lesson-2.m4a';
/**
 * The figures agree: 90.25 of 120 seconds is 0.752 when rounded, hence the width of 75.2%.
 */
const at90: PlayedPosition = { src: A, durationText: '02:00', currentTime: 90.25, currentTimeText: '01:30', progress: 0.752, style: { width: '75.2%' } };

describe('the remembered position', () => {
  it('is written under the six keys and read back for the same recording', () => {
    const store = memoryStore();
    rememberPosition(store, at90);
    expect(store.values).toEqual({
      'audio src:': A,
      'audio src duration:': '02:00',
      'audio src currentTime:': 90.25,
      'audio src currentTime s:': '01:30',
      'audio src progress:': 0.752,
      'audio src progress style:': { width: '75.2%' },
    });
    expect(positionFor(store, A)).toEqual(at90);
  });

  it('belongs to the last recording played only', () => {
    const store = memoryStore();
    rememberPosition(store, at90);
    rememberPosition(store, { ...at90, src: B, currentTime: 3 });
    expect(positionFor(store, A)).toBeUndefined();
    expect(positionFor(store, B)?.currentTime).toBe(3);
  });

  it.each([
    ['an empty store', {}, ''],
    ['a lesson without a recording', { 'audio src:': '' }, ''],
  ])('restores nothing from %s', (_name, values, src) => {
    // In the second row the stored address equals the one asked for, both empty, so only the check
    // for an empty `src` prevents a match.
    expect(positionFor(memoryStore(values), src)).toBeUndefined();
  });

  it('reads damaged values as the start of the recording', () => {
    const store = memoryStore({
      'audio src:': A,
      'audio src duration:': 120,
      'audio src currentTime:': 'x',
      'audio src progress:': Number.NaN,
      'audio src progress style:': 'wide',
    });
    // The progress falls to 0 first, and the width is then derived from it because the stored
    // style is not an object.
    expect(positionFor(store, A)).toEqual({ src: A, durationText: '00:00', currentTime: 0, currentTimeText: '00:00', progress: 0, style: { width: '0%' } });
  });
});
