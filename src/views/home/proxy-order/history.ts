/**
 * The order form's three remembered lists: the proxies last chosen, and the receivers and
 * senders last used, each newest first. Pure list rules plus their reading and writing.
 */
import { mox, StorageKeys } from '../../../mox';

/** An agent account as the proxy search answers it. */
export interface ProxyRecord {
  id: number | string;
  userName: string;
  trueName?: string;
  wsNumber?: string;
  ws_level?: number | string;
}

/** A receiver: `address`, name (`trueName`) and phone (`userName`). */
export interface ReceiverEntry {
  address: string;
  trueName: string;
  userName: string;
}

/** A sender: name (`trueName`) and phone (`userName`). */
export interface SenderEntry {
  trueName: string;
  userName: string;
}

export const PROXY_LIMIT = 60;
export const PARTY_LIMIT = 40;

const listOf = <T>(stored: unknown): T[] => (Array.isArray(stored) ? (stored as T[]) : []);

/**
 * The picker's list: the agents the service found, those chosen before first (in their recent
 * order, with the service's current record); a remembered proxy the service no longer lists
 * (no longer an agent, or the user himself) is left out.
 */
export function recentFirst(recent: readonly ProxyRecord[], found: readonly ProxyRecord[]): ProxyRecord[] {
  const byName = new Map(found.map((p) => [p.userName, p]));
  const first = recent.flatMap((p) => byName.get(p?.userName) ?? []).filter((p, i, list) => list.indexOf(p) === i);
  return [...first, ...found.filter((p) => !first.includes(p))];
}

/** The chosen proxy first, then the others (one per login name) in their order, at most 60. */
export function withProxy(stored: readonly ProxyRecord[], chosen: ProxyRecord): ProxyRecord[] {
  const list = [chosen];
  for (const entry of stored) {
    if (list.length >= PROXY_LIMIT) break;
    if (entry?.userName !== chosen.userName) list.push(entry);
  }
  return list;
}

const sameEntry = <T extends object>(a: T, b: T): boolean =>
  (Object.keys(b) as (keyof T)[]).every((field) => a?.[field] === b[field]);

/** The new entry first; an equal stored entry is dropped; at most 40 in all. */
export function withEntry<T extends object>(stored: readonly T[], entry: T): T[] {
  const rest = stored.filter((old) => !sameEntry(old, entry)).slice(0, PARTY_LIMIT - 1);
  return [entry, ...rest];
}

export const receiverEntry = (name: string, phone: string, address: string): ReceiverEntry => ({
  address: address.trim(),
  trueName: name.trim(),
  userName: phone.trim(),
});

export const senderEntry = (name: string, phone: string): SenderEntry => ({ trueName: name.trim(), userName: phone.trim() });

export const storedProxies = (): ProxyRecord[] => listOf(mox.store.get(StorageKeys.orderProxiesHistory));
export const storedReceivers = (): ReceiverEntry[] => listOf(mox.store.get(StorageKeys.historyReceiver));
export const storedSenders = (): SenderEntry[] => listOf(mox.store.get(StorageKeys.historySender));

/** Puts the chosen proxy first in the stored list. */
export function rememberProxy(chosen: ProxyRecord): ProxyRecord[] {
  const list = withProxy(storedProxies(), chosen);
  mox.store.set(StorageKeys.orderProxiesHistory, list);
  return list;
}

/** Stores the receiver and sender of an order about to be sent; gives both new lists. */
export function rememberParties(receiver: ReceiverEntry, sender: SenderEntry): { receivers: ReceiverEntry[]; senders: SenderEntry[] } {
  const receivers = withEntry(storedReceivers(), receiver);
  const senders = withEntry(storedSenders(), sender);
  mox.store.set(StorageKeys.historyReceiver, receivers);
  mox.store.set(StorageKeys.historySender, senders);
  return { receivers, senders };
}
