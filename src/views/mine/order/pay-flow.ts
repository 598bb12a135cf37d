/**
 * The payment screen's steps: the order's pre-fill, the next-step button (checks, creation or
 * transport information, then the chosen method), the online payment and its success report
 * with retries, and the remembered forms. Free of Vue and of the runtime, so the steps can be
 * driven with stand-ins.
 */
import type { askAction, askService } from '../../../app/ask-service';
import type { PayParams } from '../../../mox/plugins';
import type { OrderId, OrderRecord } from './order-record';
import { checkForm, deliveryParams, fillFromOrder, payParams, rememberFor, type PayForm } from './pay-form';
import { limitMessage } from '../../../app/limit-message';

export const GOODS_FORM_KEY = 'pay-goods-addresses';
export const ORDER_FORMS_KEY = 'pay-addresses';
/** Retries of the success report after its first attempt. */
export const REPORT_RETRIES = 3;

export const TEXTS = {
  loadFailed: '数据加载失败，请重试！',
  saveFailed: '操作失败，请重试！',
  payFailed: '支付失败，如有疑问请联系我们.',
  paid: '支付成功，我们将尽快为您发货！',
  reportFailed: '订单状态更新失败，请与我们联系！',
} as const;

export interface PayState {
  form: PayForm;
  /** The order being paid: loaded by id, or returned by the creation call. */
  order: OrderRecord | undefined;
  /** Absent in goods mode until the order has been created. */
  orderId: OrderId | undefined;
  /** The next-step button may be used (grey while false). */
  enabled: boolean;
  busy: boolean;
  retries: number;
}

export interface PayFlowDeps {
  /** The door to the service (app/ask-service.ts): a call with its reader, and an action. */
  ask: typeof askService;
  act: typeof askAction;
  pay(plugin: 'alipay' | 'wxpay', params: PayParams, answered: (answer: unknown) => void): void;
  alert(message: string): void;
  go(state: string, params?: Record<string, string>): void;
  store: { get(key: string): unknown; set(key: string, value: unknown): void };
  userName(): string;
}

export interface PayEntry {
  /** Goods mode: the goods item to order. */
  goodsId?: string;
}

const isRecord = (value: unknown): value is OrderRecord => typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
/** An order record answer (one with its id), or undefined. */
const readOrder = (answer: unknown): OrderRecord | undefined => (isRecord(answer) ? answer : undefined);

export function createPayFlow(state: PayState, entry: PayEntry, deps: PayFlowDeps) {
  const creating = () => entry.goodsId !== undefined && state.orderId === undefined;

  function remember(): void {
    const form = { ...state.form };
    if (creating()) deps.store.set(GOODS_FORM_KEY, form);
    else if (state.orderId !== undefined) deps.store.set(ORDER_FORMS_KEY, rememberFor(deps.store.get(ORDER_FORMS_KEY), state.orderId, form));
  }

  function release(message: string): void {
    deps.alert(message);
    state.busy = false;
    state.enabled = true;
  }

  /** Order mode's entry: the order's receiver fills the form, then the button works. */
  function loadOrder(): void {
    const id = state.orderId;
    deps.ask({
      url: '/wsorder/getorderbyid.action',
      params: { id },
      read: readOrder,
      result(order) {
        state.order = order;
        state.form = fillFromOrder(state.form, order);
        state.enabled = true;
      },
      fault: () => deps.alert(TEXTS.loadFailed),
    });
  }

  function report(): void {
    const order = state.order!;
    deps.act({
      url: '/wsorder/ordersuc.action',
      params: { id: order.id, payment: state.form.pay },
      result() {
        deps.go('tab.mine.order', { refresh: 'true' });
        deps.alert(TEXTS.paid);
      },
      fault() {
        if (state.retries >= REPORT_RETRIES) return deps.alert(TEXTS.reportFailed);
        state.retries += 1;
        report();
      },
    });
  }

  function payOnline(plugin: 'alipay' | 'wxpay'): void {
    deps.pay(plugin, payParams(state.order!, state.orderId!), (answer) => {
      if (answer !== 'success') return release(TEXTS.payFailed);
      // Paid: the button stays off whatever the report does.
      state.retries = 0;
      report();
    });
  }

  function goOn(): void {
    if (state.form.pay === 'outline') return deps.go('tab.mine.orderPayOutline');
    payOnline(state.form.pay === 'wspay' ? 'wxpay' : 'alipay');
  }

  function create(): void {
    remember();
    deps.ask({
      url: '/wsorder/saveorder.action',
      params: { userName: deps.userName(), goods_id: entry.goodsId, id: undefined, ...deliveryParams(state.form) },
      read: readOrder,
      result(order) {
        state.order = order;
        state.orderId = order.id;
        remember();
        goOn();
      },
      // Too many unpaid orders: the service's message says what to do. An answer that is no
      // order has no message: the fixed text.
      fault: (failure) => release(limitMessage(failure) ?? TEXTS.saveFailed),
    });
  }

  function saveTransport(): void {
    deps.act({
      url: '/wsorder/savetransinfo.action',
      params: { id: state.orderId, ...deliveryParams(state.form) },
      result() {
        remember();
        goOn();
      },
      fault: () => release(TEXTS.saveFailed),
    });
  }

  /** The next-step button. */
  function next(): void {
    if (state.busy || !state.enabled) return;
    state.busy = true;
    state.enabled = false;
    const problem = checkForm(state.form);
    if (problem) return release(problem);
    if (creating()) create();
    else saveTransport();
  }

  return { loadOrder, next, remember };
}
