/** An item of a list literal: a quoted text or a number. */
export type ListItem = string | number;

// One item and the comma after it (or the end of the list).
const ITEM = /\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(-?\d+(?:\.\d+)?))\s*(?:,|$)/y;

/**
 * Reads a list literal such as `['微信', "支付宝", 3]` as data (never evaluated); undefined when
 * the text is not one.
 */
export function parseListLiteral(text: string): ListItem[] | undefined {
  const body = /^\s*\[([\s\S]*)\]\s*$/.exec(text)?.[1];
  if (body === undefined) return undefined;
  const items: ListItem[] = [];
  let at = body.trim() === '' ? body.length : 0;
  while (at < body.length) {
    ITEM.lastIndex = at;
    const match = ITEM.exec(body);
    if (!match) return undefined;
    const [, single, double, number] = match;
    items.push(number !== undefined ? Number(number) : (single ?? double).replace(/\\(.)/g, '$1'));
    at = ITEM.lastIndex;
  }
  return items;
}

/** A list given as an array, or as the text of a list literal; undefined when unreadable. */
export function readList(list: readonly ListItem[] | string | undefined | null): ListItem[] | undefined {
  if (list === undefined || list === null) return undefined;
  return typeof list === 'string' ? parseListLiteral(list) : [...list];
}
