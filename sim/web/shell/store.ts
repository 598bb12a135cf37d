/**
 * The iOS shell's own key-value store. It lives under one key of the origin's persistent storage
 * that belongs to the shell, never under the app's keys, so a page that wrongly wrote to its own
 * localStorage instead of the bridge would not find its values again. Survives reloads.
 */
export const SHELL_STORE_KEY = '__sim-ios-store';

export interface ShellStore {
  get(item: string): string | undefined;
  set(item: string, value: string): void;
  remove(item: string): void;
  entries(): Record<string, string>;
  clear(): void;
}

export function createShellStore(storage: Storage, onChange?: (items: Record<string, string>) => void): ShellStore {
  // A Map: item names come from the page and must not reach an object's prototype ("__proto__").
  const load = (): Map<string, string> => {
    try {
      const pairs: unknown = JSON.parse(storage.getItem(SHELL_STORE_KEY) ?? '[]');
      if (!Array.isArray(pairs)) return new Map();
      return new Map(pairs.filter((p): p is [string, string] => Array.isArray(p) && typeof p[0] === 'string' && typeof p[1] === 'string'));
    } catch {
      return new Map();
    }
  };
  const save = (map: Map<string, string>) => {
    storage.setItem(SHELL_STORE_KEY, JSON.stringify([...map]));
    onChange?.(Object.fromEntries(map));
  };
  return {
    get: (item) => load().get(item),
    set(item, value) {
      const map = load();
      map.set(item, value);
      save(map);
    },
    remove(item) {
      const map = load();
      if (map.delete(item)) save(map);
    },
    entries: () => Object.fromEntries(load()),
    clear() {
      storage.removeItem(SHELL_STORE_KEY);
      onChange?.({});
    },
  };
}
