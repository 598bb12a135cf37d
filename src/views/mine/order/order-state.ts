/**
 * The order list as the app keeps it while it runs: coming back from an order's detail shows
 * the same list at once, without a request.
 */
import { reactive } from 'vue';
import type { KeptPaging } from '../../shared/page-loader';
import type { OrderRecord } from './order-record';

export interface KeptOrders extends KeptPaging {
  orders: OrderRecord[];
  /** The highlighted tab. */
  tab: number;
  /** The filter of the list shown. */
  filter: string;
  /** A list has arrived since the app started. */
  loaded: boolean;
}

export const keptOrders: KeptOrders = reactive({
  orders: [],
  tab: 0,
  filter: '',
  loaded: false,
  page: 0,
  maxRows: undefined,
  hasPrev: false,
  hasNext: false,
});
