/*
 * Turns a property text into name and value pairs, both as strings. `parseGoodsProperties` tries
 * `JSON.parse` and goes to `parseLiteral` when that throws; either result passes the same list
 * check and record filter. `parseLiteral` is a recursive reader whose inner functions share the
 * cursor `at`, each leaving it just past what it has read. A mismatch throws `LiteralError` from
 * whatever depth, and the outer catch turns it into undefined.
 */
import type { GoodsProperty } from './goods';

/**
 * Reads `goodsProperties` as data: JSON, or the looser array literal that older records carry
 * (single-quoted texts, bare member names, a trailing comma). The text is never executed; anything
 * that does not read as a list of records gives an empty list.
 */
export function parseGoodsProperties(text: unknown): GoodsProperty[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    data = parseLiteral(text);
  }
  if (!Array.isArray(data)) return [];
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((item) => ({ name: asText(item.name), val: asText(item.val) }));
}

/**
 * Only a missing or null value becomes empty; 0 and false stay as '0' and 'false'.
 */
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A class of its own lets the catch in `parseLiteral` tell unreadable text from other errors,
 * which it throws on.
 */
class LiteralError extends Error {}

const ESCAPES: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };
const WORDS: Record<string, unknown> = { true: true, false: false, null: null };

/** A small reader for array and record literals; returns undefined for anything it cannot read. */
export function parseLiteral(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new LiteralError(`unreadable at ${at}`);
  };
  const space = () => {
    while (at < text.length && /\s/.test(text[at])) at++;
  };
  const expect = (char: string) => {
    space();
    if (text[at] !== char) fail();
    at++;
  };

  // Starts with `at` on the opening quote; the same character must close the text.
  function quoted(): string {
    const quote = text[at++];
    let out = '';
    while (at < text.length && text[at] !== quote) {
      const char = text[at++];
      if (char !== '\\') {
        out += char;
        continue;
      }
      // A backslash at the very end has no next character and fails.
      const next = text[at++] ?? fail();
      if (next === 'u') {
        // Near the end of the text the slice is shorter than four characters, so the pattern
        // refuses it.
        const hex = text.slice(at, at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail();
        out += String.fromCharCode(parseInt(hex, 16));
        at += 4;
      } else out += ESCAPES[next] ?? next;
    }
    if (text[at] !== quote) fail();
    at++;
    return out;
  }

  function word(): string {
    const match = /^[A-Za-z_$][\w$]*/.exec(text.slice(at));
    if (!match) fail();
    at += match![0].length;
    return match![0];
  }

  // Reads arrays and records alike, starting on the opening bracket. After a comma the loop looks
  // for `close` again, so `[1,]` is accepted, while `[,]` fails in `item`. At the end of the text
  // `item` fails too, which ends the loop on an unclosed literal.
  function list<T>(close: string, item: () => T): T[] {
    const items: T[] = [];
    at++;
    space();
    while (text[at] !== close) {
      items.push(item());
      space();
      if (text[at] === ',') {
        at++;
        space();
      } else if (text[at] !== close) fail();
    }
    at++;
    return items;
  }

  function value(): unknown {
    space();
    const char = text[at];
    if (char === '[') return list(']', value);
    if (char === '{') {
      const record: Record<string, unknown> = {};
      // Assigning `__proto__` would set the record's prototype instead of adding a member, so that
      // pair is read, to move the cursor on, and then skipped. Of two equal names the later one
      // wins.
      for (const [key, member] of list('}', () => {
        space();
        const key = text[at] === '"' || text[at] === "'" ? quoted() : word();
        expect(':');
        return [key, value()] as const;
      }))
        if (key !== '__proto__') record[key] = member;
      return record;
    }
    if (char === '"' || char === "'") return quoted();
    // Tried before words. In `12px` it takes 12, and the enclosing list then fails on the `p`.
    const number = /^-?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(text.slice(at));
    if (number) {
      at += number[0].length;
      return Number(number[0]);
    }
    const name = word();
    if (!(name in WORDS)) fail();
    return WORDS[name];
  }

  try {
    const result = value();
    space();
    // Leftover text spoils the whole result: `[] ; x` stops at the semicolon and gives undefined.
    return at === text.length ? result : undefined;
  } catch (error) {
    if (error instanceof LiteralError) return undefined;
    throw error;
  }
}
