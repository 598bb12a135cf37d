/*
 * Covers the conversions between field text and cents on their own, then the mounted amount field.
 * The second part goes through `screen`, which plays the parent that holds the bound amount, and
 * `type`, which imitates single key strokes. Tests compare three things that must agree: the
 * field's text, the bound cents and the label, along with the list of reported changes.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { boundCents, centsText, fieldCents } from './amount.lazy';
import MoxCurrencyInput from './MoxCurrencyInput.lazy.vue';

describe('amount conversions', () => {
  // 12.5 becomes a text with a point, which is not all digits, so it counts as 0 and is not
  // rounded.
  it.each([
    [undefined, 0],
    [0, 0],
    ['abc', 0],
    [12.5, 0],
    ['1200', 1200],
    [12345, 12345],
  ])('bound %j counts as %d cents', (bound, cents) => {
    expect(boundCents(bound)).toBe(cents);
  });

  // A text with a point gives undefined, which keeps "not a whole amount" apart from the 0 of an
  // empty field.
  it.each([
    ['', 0],
    ['12', 1200],
    ['012', 1200],
    ['123.45', undefined],
  ])('field %j means %s cents', (text, cents) => {
    expect(fieldCents(text)).toBe(cents);
  });

  it.each([
    [12345, '123.45'],
    [10000, '100'],
    [0, ''],
  ])('%d cents show as %j', (cents, text) => {
    expect(centsText(cents)).toBe(text);
  });
});

function screen(initial: unknown) {
  const bound = ref(initial);
  const changed: number[] = [];
  const w = mount(
    defineComponent(() => () =>
      h(MoxCurrencyInput, {
        modelValue: bound.value as number,
        'onUpdate:modelValue': (v: number) => (bound.value = v),
        // Collects each reported value in order, so a test sees how often a change was reported as
        // well as the last amount.
        onChanged: (value: number) => changed.push(value),
      }),
    ),
    { attachTo: document.body },
  );
  const field = w.find('input').element as HTMLInputElement;
  const label = () => w.find('.mox-currency-input-label').text();
  return { w, bound, changed, field, label };
}

/** Types one key as a keyboard does: key down, the character lands, input, key up. */
async function type(field: HTMLInputElement, key: string) {
  field.dispatchEvent(new KeyboardEvent('keydown', { key }));
  field.value += key;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new KeyboardEvent('keyup', { key }));
  await nextTick();
}

describe('mox-currency-input', () => {
  it('keeps only digits, holds the amount in cents and shows it', async () => {
    const { bound, field, label, changed } = screen(0);
    for (const key of ['1', '2', 'a']) await type(field, key);
    expect(field.value).toBe('12');
    expect(bound.value).toBe(1200);
    expect(label()).toBe('￥ 12.00');
    // "1" reports 100 and "12" reports 1200; the "a" is stripped, the amount stays the same and
    // nothing more is reported.
    expect(changed).toEqual([100, 1200]);
  });

  it('sets the amount to 0 when the field is cleared', async () => {
    const { bound, field, label } = screen(5000);
    field.value = '';
    // Setting `value` from code fires no event, so the input event has to be sent by hand.
    field.dispatchEvent(new Event('input'));
    await nextTick();
    expect(bound.value).toBe(0);
    expect(label()).toBe('￥ 0.00');
  });

  it('shows a bound amount in yuan without reporting it at set-up', async () => {
    const { field, label, changed, bound } = screen(10000);
    await nextTick();
    expect(field.value).toBe('100');
    expect(label()).toBe('￥ 100.00');
    expect(changed).toEqual([]);
    // A change from the parent is reported too, unlike the amount present at set-up.
    bound.value = 12345;
    await nextTick();
    expect(field.value).toBe('123.45');
    expect(changed).toEqual([12345]);
    await type(field, '6');
    // The key makes the text "123.456"; stripping everything but digits also takes out the point
    // that came from the bound cents.
    expect(field.value).toBe('123456');
  });

  it('writes an absent amount back as 0 and reports 0 once', async () => {
    const { bound, changed, field } = screen(undefined);
    await nextTick();
    expect(bound.value).toBe(0);
    // The 0 written back comes in again as the bound value, yet it must not be reported a second
    // time.
    expect(changed).toEqual([0]);
    expect(field.placeholder).toBe('请输入金额');
  });
});
