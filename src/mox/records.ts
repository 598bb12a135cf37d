/**
 * Record utilities of the runtime: namespaces, layered records and the serialiser that
 * flattens them. Request and bridge records are built in layers (each layer reads through to
 * the one below), so the serialiser must see every layer, not only the own members that the
 * standard JSON serialiser looks at.
 */

export type AnyRecord = Record<string, unknown>;

/** true for every record and list; false for absent, null, texts, numbers and booleans. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function isRecordLike(value: unknown): value is AnyRecord {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

/** A new, empty record that reads through to `base` for every member it does not set itself. */
export function extend<T extends object>(base?: T | null): T {
  return Object.create(base ?? null) as T;
}

/** Every member name readable through the layers of `value`, nearest layer first, no repeats. */
function layeredNames(value: object): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (let layer: object | null = value; layer; layer = Object.getPrototypeOf(layer) as object | null) {
    // The base of all plain records ends the walk: its members are nobody's data.
    if (Object.prototype.hasOwnProperty.call(layer, 'constructor') && (layer as AnyRecord).constructor === Object) break;
    for (const name of Object.getOwnPropertyNames(layer)) {
      if (!seen.has(name)) {
        seen.add(name);
        names.push(name);
      }
    }
  }
  return names;
}

/**
 * Copies the members of `source` (own and read-through) onto `target`; with `defaults`, those
 * are applied first. Nothing is copied when target or source is missing or source is no record.
 */
export function apply<T extends object>(target: T, source: unknown, defaults?: unknown): T {
  if (defaults !== undefined) apply(target, defaults);
  if (!isRecordLike(target) || !isRecordLike(source)) return target;
  for (const name of enumerableLayeredNames(source)) (target as AnyRecord)[name] = source[name];
  return target;
}

/** Copies only those members of `source` that `target` does not have. */
export function applyIf<T extends object>(target: T, source: unknown): T {
  if (!isRecordLike(target) || !isRecordLike(source)) return target;
  for (const name of enumerableLayeredNames(source)) {
    if ((target as AnyRecord)[name] === undefined) (target as AnyRecord)[name] = source[name];
  }
  return target;
}

function enumerableLayeredNames(source: object): string[] {
  const names: string[] = [];
  // for…in walks own and inherited enumerable members, nearest first.
  for (const name in source) names.push(name);
  return names;
}

/**
 * Converts a value into plain records and lists holding the union of every layer's members
 * (nearest layer wins), ready for the standard serialiser.
 */
export function flatten(value: unknown, path: Set<object> = new Set()): unknown {
  if (!isObject(value)) return value;
  if (path.has(value)) throw new TypeError('Converting circular structure to JSON');
  path.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => flatten(item, path));
    const plain: AnyRecord = {};
    for (const name of layeredNames(value)) {
      let member: unknown;
      try {
        member = (value as AnyRecord)[name];
      } catch {
        continue; // an accessor that refuses to be read has no value to write
      }
      // Functions are left out as the standard serialiser leaves them out; copying one would
      // also let an inherited `toJSON` (a Date's, inside a picked file) run on the wrong record.
      if (typeof member === 'function') continue;
      plain[name] = flatten(member, path);
    }
    return plain;
  } finally {
    path.delete(value);
  }
}

type Replacer = ((this: unknown, key: string, value: unknown) => unknown) | (string | number)[] | null;

/** The runtime's serialiser: every serialisation of the app's records goes through it. */
export function stringify(value: unknown, replacer?: Replacer, space?: string | number): string {
  return JSON.stringify(flatten(value), replacer as Parameters<typeof JSON.stringify>[1], space);
}

/** Parses JSON text; anything that does not parse gives `fallback`. */
export function parseJson<T = unknown>(text: string | null | undefined, fallback: T): unknown | T {
  if (typeof text !== 'string') return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}

const nsCache = new Map<string, string[]>();

/**
 * Walks each dotted name from `root` (the global object), creating an empty record for every
 * missing or false part; returns the record where the last name ends.
 */
export function createNs(root: AnyRecord) {
  return function ns(...names: string[]): AnyRecord {
    let reached: AnyRecord = root;
    for (const name of names) {
      let parts = nsCache.get(name);
      if (!parts) {
        parts = name.split('.');
        nsCache.set(name, parts);
      }
      reached = root;
      for (const part of parts) {
        if (!reached[part]) reached[part] = {};
        reached = reached[part] as AnyRecord;
      }
    }
    return reached;
  };
}
