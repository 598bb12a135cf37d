export type Listener<E = unknown> = (event: E) => void;

/**
 * The runtime's event hub: a map from event name to an ordered list of listeners (a listener
 * may be listed more than once).
 */
export interface EventHub {
  on(name: string, listener: Listener): void;
  remove(name: string, listener: Listener): void;
  fire(name: string, event?: unknown): void;
}

export function createEventHub(): EventHub {
  const lists = new Map<string, Listener[]>();
  return {
    on(name, listener) {
      const list = lists.get(name);
      if (list) list.push(listener);
      else lists.set(name, [listener]);
    },
    remove(name, listener) {
      const list = lists.get(name);
      if (list) lists.set(name, list.filter((l) => l !== listener));
    },
    fire(name, event) {
      // A listener added meanwhile waits for the next fire; one removed meanwhile still runs now.
      const list = lists.get(name);
      if (list) for (const listener of list.slice()) listener(event);
    },
  };
}

/** Relays the web view's history notices to the hub as "popstate". */
export function relayPopstate(win: Window, hub: EventHub): () => void {
  const relay = (event: PopStateEvent) => hub.fire('popstate', event);
  win.addEventListener('popstate', relay);
  return () => win.removeEventListener('popstate', relay);
}
