/*
 * Checks that the switch panel and the goods screens' reader agree on what the four keys hold. A
 * memory store stands in for the persistent one and exposes its data, so the tests can see the raw
 * values that were written.
 */
import { describe, expect, it } from 'vitest';
import type { PersistentStore } from '../../mox';
import { createSwitchPanel, readStoredSwitches } from './display-switches';

/**
 * Copies the initial values, so a test's own object is not changed. An absent key reads as
 * undefined, which the switches take as on.
 */
function memoryStore(initial: Record<string, unknown> = {}): PersistentStore & { data: Record<string, unknown> } {
  const data = { ...initial };
  return { data, get: (key) => data[key] as never, set: (key, value) => void (data[key] = value), remove: (key) => void delete data[key] };
}

describe('display switches', () => {
  it('are all on for a fresh install', () => {
    expect(createSwitchPanel(memoryStore()).states).toEqual([true, true, true, true]);
  });

  it.each([
    ['price_show_set_option', true, 0],
    ['isShowOrgPrice', false, 1],
    ['isVideoLink', true, 2],
    ['isMasterInfo', true, 3],
  ])('%s = %s turns only its own switch off', (key, value, index) => {
    // The index is the switch's place in `DISPLAY_SWITCHES`; reordering that list means changing
    // this table.
    const expected = [true, true, true, true];
    expected[index] = false;
    expect(createSwitchPanel(memoryStore({ [key]: value })).states).toEqual(expected);
  });

  // The comparison with the off value is strict, so the text "true" does not turn a negated switch
  // off.
  it('reads values other than the off value as on', () => {
    const store = memoryStore({ price_show_set_option: false, isShowOrgPrice: true, isVideoLink: 'true', isMasterInfo: null });
    expect(createSwitchPanel(store).states).toEqual([true, true, true, true]);
  });

  it('writes the negation for three keys and the switch itself for isShowOrgPrice', () => {
    const store = memoryStore();
    const panel = createSwitchPanel(store);
    [0, 1, 2, 3].forEach((index) => panel.toggle(index));
    expect(store.data).toEqual({ price_show_set_option: true, isShowOrgPrice: false, isVideoLink: true, isMasterInfo: true });
    // The second tap turns the switch on again and stores false; the key is not removed.
    expect(panel.toggle(0)).toBe(true);
    expect(store.data.price_show_set_option).toBe(false);
    // What the goods screens then read.
    expect(readStoredSwitches(store)).toEqual({ priceShowSetOption: false, isShowOrgPrice: false, isVideoLink: true, isMasterInfo: true });
  });
});
