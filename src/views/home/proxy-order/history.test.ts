/*
 * Checks the histories of chosen proxies, receivers and senders: their order, how repeats are
 * dropped, their length limits and how they are stored. The list functions are called with plain
 * arrays, while the two remember functions go through a store replaced by a Map. That Map is
 * shared by the cases and emptied before each one, so a case that needs earlier entries puts them
 * there itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, unknown>();
// Values are cloned on the way in and out, so changing a list in place cannot alter what is stored
// without a `set`.
vi.mock('../../../mox', () => ({
  mox: { store: { get: (key: string) => structuredClone(store.get(key)), set: (key: string, value: unknown) => void store.set(key, structuredClone(value)) } },
  StorageKeys: { orderProxiesHistory: 'order-proxies-hostity', historyReceiver: 'historyReceiver', historySender: 'historySender' },
}));

/**
 * Imported dynamically, so that `store` is initialised before the module loads.
 */
const { recentFirst, withProxy, withEntry, receiverEntry, senderEntry, rememberProxy, rememberParties } = await import('./history');

/**
 * The number is padded to four digits, so each n gives a login name of its own, such as
 * 13800000001 for 1.
 */
const proxy = (n: number) => ({ id: n, userName: `1380000${String(n).padStart(4, '0')}`, trueName: `代理${n}` });
const receiver = (n: number) => receiverEntry(`收${n}`, `139${String(n).padStart(8, '0')}`, `地址${n}`);

beforeEach(() => store.clear());

describe('recent proxies', () => {
  it('lists the agents found with those chosen before first, dropping any the service no longer lists', () => {
    const found = [proxy(1), proxy(2), { ...proxy(3), trueName: '新名' }, proxy(4)];
    // 9 is not among those found, and 3 is there twice but listed once; 3 also takes its new name
    // from the found list, not the remembered one.
    const recent = [proxy(3), proxy(9), proxy(1), proxy(3)];
    expect(recentFirst(recent, found).map((p) => [p.id, p.trueName])).toEqual([[3, '新名'], [1, '代理1'], [2, '代理2'], [4, '代理4']]);
    expect(recentFirst([], found)).toEqual(found);
    expect(recentFirst(recent, [])).toEqual([]);
  });

  it('puts the chosen proxy first and drops its older entry by login name', () => {
    const stored = [proxy(1), proxy(2), proxy(3)];
    const again = { ...proxy(2), trueName: '改名' };
    expect(withProxy(stored, again).map((p) => [p.id, p.trueName])).toEqual([[2, '改名'], [1, '代理1'], [3, '代理3']]);
  });

  it('keeps at most 60, the oldest falling out', () => {
    const stored = Array.from({ length: 60 }, (_, i) => proxy(i + 1));
    const list = withProxy(stored, proxy(100));
    expect(list).toHaveLength(60);
    // The new entry takes the first place and 1 to 59 follow, so 60, the last of the stored ones,
    // is gone.
    expect(list[0].id).toBe(100);
    expect(list.at(-1)?.id).toBe(59);
  });

  it('is stored under its key', () => {
    rememberProxy(proxy(1));
    rememberProxy(proxy(2));
    rememberProxy(proxy(1));
    expect((store.get('order-proxies-hostity') as { id: number }[]).map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('receiver and sender history', () => {
  it('stores entries without surrounding spaces', () => {
    expect(receiverEntry('  张三 ', ' 13912345678', '杭州 \t')).toEqual({ address: '杭州', trueName: '张三', userName: '13912345678' });
    expect(senderEntry(' 李四', '13800000002 ')).toEqual({ trueName: '李四', userName: '13800000002' });
  });

  it('moves an equal entry to the front without a duplicate; a different field makes a new entry', () => {
    const stored = [receiver(1), receiver(2), receiver(3)];
    expect(withEntry(stored, receiver(2))).toEqual([receiver(2), receiver(1), receiver(3)]);
    // Only the address differs, which is enough to keep both entries, unlike proxies, which are
    // matched by login name.
    const moved = { ...receiver(2), address: '新地址' };
    expect(withEntry(stored, moved)).toEqual([moved, ...stored]);
  });

  it('pushes the oldest out with the 41st distinct entry', () => {
    let list: ReturnType<typeof receiver>[] = [];
    // Each entry goes to the front, so the list ends as 41 down to 2.
    for (let n = 1; n <= 41; n++) list = withEntry(list, receiver(n));
    expect(list).toHaveLength(40);
    expect(list[0]).toEqual(receiver(41));
    expect(list).not.toContainEqual(receiver(1));
  });

  it('writes both lists and hands them back', () => {
    store.set('historySender', [senderEntry('李四', '13800000002')]);
    const lists = rememberParties(receiver(1), senderEntry('王五', '13800000003'));
    expect(store.get('historyReceiver')).toEqual([receiver(1)]);
    expect(store.get('historySender')).toEqual([senderEntry('王五', '13800000003'), senderEntry('李四', '13800000002')]);
    expect(lists.senders).toEqual(store.get('historySender'));
  });

  it('reads a stored value that is not a list as empty', () => {
    // An object instead of an array must not break the call; the new receiver becomes the only
    // entry.
    store.set('historyReceiver', { broken: true });
    expect(rememberParties(receiver(1), senderEntry('王五', '13800000003')).receivers).toEqual([receiver(1)]);
  });
});
