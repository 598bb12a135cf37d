/**
 * The simulated phones' protected credential storage (the Keychain, the Keystore), held by the
 * demo server in memory, per keychain (one per installation of the app), so that no secret of
 * the shells lies in the browser's profile. Bounded: the oldest keychains go first.
 */
export type KeychainRequest =
  | { keychain: string; action: 'get' | 'remove'; item: string }
  | { keychain: string; action: 'set'; item: string; value: string }
  | { keychain: string; action: 'items' };

const KEYCHAIN = /^[0-9a-f]{24}$/;
const ITEM = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;
const MAX_VALUE = 4096;
const MAX_ITEMS = 20;

export function readKeychainRequest(body: unknown): KeychainRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  if (typeof b.keychain !== 'string' || !KEYCHAIN.test(b.keychain)) return null;
  if (b.action === 'items') return { keychain: b.keychain, action: 'items' };
  if (typeof b.item !== 'string' || !ITEM.test(b.item)) return null;
  if (b.action === 'get' || b.action === 'remove') return { keychain: b.keychain, action: b.action, item: b.item };
  if (b.action === 'set' && typeof b.value === 'string' && b.value.length <= MAX_VALUE) return { keychain: b.keychain, action: 'set', item: b.item, value: b.value };
  return null;
}

export function createKeychains(maxKeychains = 500) {
  const keychains = new Map<string, Map<string, string>>();
  /** The keychain, moved to the newest place; only a write makes a new one. */
  function open(name: string, create: boolean): Map<string, string> {
    const held = keychains.get(name);
    if (!held && !create) return new Map();
    const items = held ?? new Map<string, string>();
    keychains.delete(name);
    keychains.set(name, items);
    while (keychains.size > maxKeychains) keychains.delete(keychains.keys().next().value!);
    return items;
  }
  return {
    /** Carries out a request; a set into a full keychain answers done: false. */
    run(request: KeychainRequest): { value: string | null } | { items: string[] } | { done: boolean } {
      const items = open(request.keychain, request.action === 'set');
      switch (request.action) {
        case 'get':
          return { value: items.get(request.item) ?? null };
        case 'items':
          return { items: [...items.keys()].sort() };
        case 'remove':
          return { done: items.delete(request.item) };
        case 'set':
          if (!items.has(request.item) && items.size >= MAX_ITEMS) return { done: false };
          items.set(request.item, request.value);
          return { done: true };
      }
    },
  };
}
