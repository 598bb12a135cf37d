/** The proxy order list as it was left: kept as long as the app runs. */
import { reactive } from 'vue';
import { FILTERS, type ProxyOrderRecord } from './proxy-order';

export const listState = reactive({
  filter: 0,
  status: FILTERS[0].status,
  /** From 0. */
  page: 0,
  orders: [] as ProxyOrderRecord[],
  /** Page count of the last answer; undefined before any. */
  pages: undefined as number | undefined,
});
