import { markRaw, reactive } from 'vue';
import { mox, StorageKeys } from '../../mox';
import type { ListedRequirement, MaxIds } from './requirements';
import { withMaxId } from './requirements';

/**
 * The requirement list's kept state: created when the list's logic first loads and kept for the
 * whole run, so coming back from a detail shows the page at once, with its last counts.
 * `page` counts from 0 here; the screen shows it from 1.
 */
export const listState = reactive({
  /** Replaced whole on every answer. */
  items: markRaw([]) as ListedRequirement[],
  page: 0,
  maxRows: undefined as number | undefined,
  hasPrev: false,
  hasNext: false,
});

/** The stored map of seen response ids; absent or damaged reads as empty. */
export function storedMaxIds(): MaxIds {
  const stored = mox.store.get<MaxIds>(StorageKeys.discoveryReqListMaxIds);
  return stored && typeof stored === 'object' ? stored : {};
}

/** Records the largest response id the detail showed for a requirement. */
export function storeMaxId(requirementId: string, maxId: number): void {
  mox.store.set(StorageKeys.discoveryReqListMaxIds, withMaxId(storedMaxIds(), requirementId, maxId));
}
