/**
 * What `mox-parts` publishes.
 *
 * Props: `items` (the whole list), `item-key` (a function of item and index giving its key;
 * default the index), `part` (items per part, default 40), `v-model:shown` (how many are
 * shown; optional, for screens that come back to the list as it was left).
 *
 * Slot: the default slot renders one item, with `item` and `index`.
 */
export const DEFAULT_PART = 40;
