/*
 * Checks the record utilities, the date formatter and the event hub on real objects, without
 * mocks. Several record cases build layers with extend, where the upper object holds only what was
 * set on it and reads the rest through its prototype; the serialiser and the copy helper must both
 * see through those layers. Each hub case makes its own hub, so no listener carries over.
 */
import { describe, expect, it } from 'vitest';
import { apply, applyIf, createNs, extend, isObject, stringify } from './records';
import { format } from './date';
import { createEventHub } from './events';

describe('stringify', () => {
  it('flattens the layers of a record, the nearest layer winning', () => {
    const base = { url: '/a.action', params: { a: 1 } };
    const layered = extend(base) as { url: string };
    // The assignment makes an own member on the upper layer and leaves base alone. The name walk
    // meets this url first and skips the one below, while params is still found in base.
    layered.url = '/b.action';
    expect(JSON.parse(stringify(layered))).toEqual({ url: '/b.action', params: { a: 1 } });
  });

  it('turns lists into lists of plain records and leaves out functions', () => {
    const item = extend({ id: 1 }) as unknown as { name: string; click: () => void };
    item.name = 'x';
    item.click = () => undefined;
    // The name comes before the id because members are written nearest layer first.
    expect(stringify([item, 2, null])).toBe('[{"name":"x","id":1},2,null]');
  });

  it('includes hidden members and the accessors of a class', () => {
    class Point {
      constructor(readonly x: number) {}
      get double() {
        return this.x * 2;
      }
    }
    const record = { shown: 1 };
    Object.defineProperty(record, 'hidden', { value: 2, enumerable: false });
    // The walk takes own property names whether enumerable or not, then climbs to the class
    // prototype, where it finds the accessor. The prototype's constructor is a function and is
    // dropped.
    expect(JSON.parse(stringify({ p: new Point(2), record }))).toEqual({ p: { x: 2, double: 4 }, record: { shown: 1, hidden: 2 } });
  });

  it('passes replacer and indentation on, and refuses circular structures like the standard', () => {
    expect(stringify({ a: 1, b: 2 }, ['a'], 1)).toBe('{\n "a": 1\n}');
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => stringify(loop)).toThrow(TypeError);
    // Only the ancestors of the current value are tracked, and each is released once written, so
    // one object under two siblings is no cycle.
    const shared = { s: 1 };
    expect(stringify({ a: shared, b: shared })).toBe('{"a":{"s":1},"b":{"s":1}}');
  });

  it('writes a picked file as its name, size and type, whatever dates or methods it carries', () => {
    const file = new File(['abc'], 'p.jpg', { type: 'image/jpeg' });
    // Flattening this date must not copy its inherited toJSON, which the standard serialiser would
    // then call on a plain record that is no Date.
    Object.defineProperty(file, 'lastModifiedDate', { get: () => new Date(0) });
    expect(JSON.parse(stringify({ params: { photo: file } })).params.photo).toMatchObject({ name: 'p.jpg', size: 3, type: 'image/jpeg' });
  });

  it.each([undefined, null, 'text', 3, true])('leaves %j as the standard does', (value) => {
    expect(stringify(value)).toBe(JSON.stringify(value));
  });
});

describe('apply, applyIf, isObject', () => {
  it('apply copies own and read-through members after the defaults', () => {
    const source = extend({ deep: 1 }) as Record<string, number>;
    source.own = 2;
    // Defaults go in first and the source after them, so own changes from 0 to 2 while deep
    // arrives from the source's lower layer.
    expect(apply({ own: 0, other: 9 }, source, { dflt: 3 })).toEqual({ own: 2, other: 9, dflt: 3, deep: 1 });
    expect(apply({ a: 1 }, 'text')).toEqual({ a: 1 });
  });
  it('applyIf fills only what the target lacks', () => {
    // A member that exists but is undefined counts as lacking, so b is filled.
    expect(applyIf({ a: 1, b: undefined }, { a: 2, b: 3, c: 4 })).toEqual({ a: 1, b: 3, c: 4 });
  });
  it.each([
    [{}, true],
    [[], true],
    [null, false],
    [undefined, false],
    ['a', false],
    [1, false],
    [false, false],
  ])('isObject(%j) is %s', (value, expected) => {
    expect(isObject(value)).toBe(expected);
  });
});

describe('ns', () => {
  it('creates each missing or false part once and returns where the last name ends', () => {
    const root: Record<string, unknown> = { z: 0 };
    const ns = createNs(root);
    const first = ns('a.b');
    first.mark = true;
    expect(ns('a.b')).toBe(first);
    // Every name starts again at the root: x is created on the way, but the result is the end of
    // z.y. The 0 under z is falsy and gives way to a record.
    expect(ns('x', 'z.y')).toBe((root.z as Record<string, unknown>).y);
    expect(root).toEqual({ a: { b: { mark: true } }, x: {}, z: { y: {} } });
  });
});

describe('format', () => {
  // Months count from 0 here, so 2 is March.
  const date = new Date(2015, 2, 5, 9, 7, 3);
  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2015-03-05 09:07:03'],
    ['MM/MM', '03/MM'],
    ['dd日 hh时', '05日 09时'],
    ['no tokens', 'no tokens'],
  ])('%j gives %j', (pattern, text) => {
    expect(format(date, pattern)).toBe(text);
  });
  it('writes hours from 00 to 23', () => {
    expect(format(new Date(2020, 11, 31, 23, 59, 0), 'hh:mm')).toBe('23:59');
  });
});

describe('event hub', () => {
  it('calls listeners in order; one added during fire waits, one removed during fire still runs', () => {
    const hub = createEventHub();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const second = () => calls.push('second');
    hub.on('popstate', (e) => {
      calls.push(`first ${String(e)}`);
      // This runs again in the second fire and registers late once more; that copy waits as well,
      // so "late" appears only once there.
      hub.on('popstate', late);
      hub.remove('popstate', second);
    });
    hub.on('popstate', second);
    hub.fire('popstate', 1);
    expect(calls).toEqual(['first 1', 'second']);
    calls.length = 0;
    hub.fire('popstate', 2);
    expect(calls).toEqual(['first 2', 'late']);
  });
  it('removes every occurrence of a listener and ignores unknown names', () => {
    const hub = createEventHub();
    const calls: number[] = [];
    const listener = () => calls.push(1);
    hub.on('a', listener);
    hub.on('a', listener);
    hub.fire('a');
    // One call has to drop both registrations, so the last fire adds nothing.
    hub.remove('a', listener);
    hub.remove('nothing', listener);
    hub.fire('a');
    expect(calls).toEqual([1, 1]);
  });
});
