import type { ListItem } from './list-literal.lazy';

/** The bound value of a choice widget. */
export type ChoiceValue = string | number | null | undefined;

/**
 * Loose equality of a listed value and a bound value, so that 1 matches "1" (the service and
 * the screens mix numbers and texts).
 */
function looseEquals(a: ListItem, b: ChoiceValue): boolean {
  return a == b;
}

/**
 * The radio position a bound value selects: the first listed value equal to it; without one, a
 * number bound with more items than listed values is the position itself. Undefined: select
 * nothing new.
 */
export function radioPosition(bound: ChoiceValue, values: readonly ListItem[], itemCount: number): number | undefined {
  if (bound === undefined || bound === null) return undefined;
  const index = values.findIndex((value) => looseEquals(value, bound));
  if (index >= 0) return index;
  if (typeof bound === 'number' && itemCount > values.length) return bound;
  return undefined;
}

/** The value a tap on position `index` writes: the listed value there, else the position. */
export function radioValue(values: readonly ListItem[], index: number): ListItem {
  return index < values.length ? values[index] : index;
}

/** The segment a bound value selects: the value read as a whole number (NaN selects none). */
export function segmentPosition(bound: ChoiceValue): number {
  return parseInt(String(bound), 10);
}
