/*
 * Drives the pay flow from the tap on the button to the success report, with the real ask
 * functions on top of a fake HTTP client. setUp builds one run: requests, payments, alerts and
 * navigations are collected in arrays, and the test itself answers a request through its `result`
 * or `fault` and a payment through `answered`. Nothing proceeds until the test answers, so the
 * state between two steps can be checked. Indexes such as sent[1] rely on the order in which the
 * flow asks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RequestRecord } from '../../../mox';
import type { OrderRecord } from './order-record';
import type { PayState } from './pay-flow';
import { emptyForm, type PayForm } from './pay-form';

/** The calls of the run being set up: the flow asks through the real door, and its client is this list. */
let into: RequestRecord<unknown>[] = [];
// Vitest hoists this call above the imports. The factory can still use `into`, because the
// variable is read only when a request is made, and by then it holds the array of the run that is
// asking.
vi.mock('../../../mox', () => ({ mox: { http: { http: (request: RequestRecord<unknown>) => void into.push(request) } } }));
const { askAction, askService } = await import('../../../app/ask-service');
const { createPayFlow, GOODS_FORM_KEY, ORDER_FORMS_KEY, TEXTS } = await import('./pay-flow');

const ORDER: OrderRecord = { id: 12, order_number: 'W1', wspay_price: 800, ws_truename: '林晓雯', serial: 'A-17', ws_name: '13800000001' };
const FILLED: PayForm = { pepole: '李四', tel: '13912345678', address: '瑞丽市珠宝街 1 号', pay: 'alipay', message: '' };

/**
 * Builds a run in goods mode (`goodsId`) or order mode (`orderId`, which also puts a loaded order
 * into the state). The form starts valid, so a test names only the fields it wants different, and
 * `stored` fills the store before the flow is created.
 */
function setUp(options: { goodsId?: string; orderId?: number; form?: Partial<PayForm>; stored?: Record<string, unknown> } = {}) {
  const sent: RequestRecord<unknown>[] = [];
  const payments: { plugin: string; answered: (a: unknown) => void }[] = [];
  const alerts: string[] = [];
  const went: unknown[][] = [];
  const store = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const state: PayState = {
    form: { ...emptyForm(), ...FILLED, ...options.form },
    order: options.orderId ? { ...ORDER, id: options.orderId } : undefined,
    orderId: options.orderId,
    enabled: true,
    busy: false,
    retries: 0,
  };
  // The flow works on this same `state` object, which is why tests can change the form between
  // taps and read busy, enabled and orderId afterwards.
  const flow = createPayFlow(state, { goodsId: options.goodsId }, {
    ask: (request) => {
      // Set again before every request and not once per run: a test may hold two runs, and each
      // must collect its own requests.
      into = sent;
      askService(request);
    },
    act: (request) => {
      into = sent;
      askAction(request);
    },
    // Keeps the callback instead of calling it, so the test decides when the payment ends and
    // whether it ends with 'success' or something else.
    pay: (plugin, _params, answered) => void payments.push({ plugin, answered }),
    alert: (message) => void alerts.push(message),
    go: (...args) => void went.push(args),
    store: { get: (key) => store.get(key), set: (key, value) => void store.set(key, value) },
    userName: () => '13800000001',
  });
  const paths = () => sent.map((r) => r.url);
  return { state, flow, sent, payments, alerts, went, store, paths };
}

describe('next-step checks', () => {
  // Each row spoils one field of a valid form, so the alert can come from that check alone. The
  // phone numbers fail for different reasons: spaces between the digits, a first digit of 2, and
  // ten digits instead of eleven.
  it.each([
    [{ pepole: '' }, '请输入收货人姓名！'],
    [{ tel: '' }, '请输入收货人手机号码！'],
    [{ tel: '139 1234 5678' }, '请输入有效的手机号'],
    [{ tel: '23912345678' }, '请输入有效的手机号'],
    [{ tel: '1391234567' }, '请输入有效的手机号'],
    [{ address: '' }, '请输入收货详细地址！'],
  ])('%j: %s, nothing sent, the button works again', (form, message) => {
    const { flow, state, sent, alerts } = setUp({ orderId: 12, form });
    flow.next();
    expect([alerts, sent.length, state.busy, state.enabled]).toEqual([[message], 0, false, true]);
  });
});

describe('goods mode', () => {
  // The second tap falls while the first request is open and must send nothing, or a second order
  // would be created. Once the answer brings id 31, the run has an order: the form is stored under
  // 31, and the tap after the cancelled payment goes to savetransinfo with that id instead of
  // creating another order. The method is read anew on that tap, so 'wspay' now starts the plugin
  // 'wxpay'.
  it('remembers the form, creates the order once, and pays it; after a failed payment a second tap saves transport information', () => {
    const { flow, state, sent, payments, alerts, store, paths } = setUp({ goodsId: '55' });
    flow.next();
    expect(store.get(GOODS_FORM_KEY)).toEqual(FILLED);
    expect(sent[0].params).toEqual({ userName: '13800000001', goods_id: '55', id: undefined, cs_name: '李四', cs_phone: '13912345678', cs_address: '瑞丽市珠宝街 1 号', payment: 'alipay', remark: '' });
    flow.next();
    expect(sent).toHaveLength(1);
    sent[0].result!({ ...ORDER, id: 31 });
    expect(state.orderId).toBe(31);
    expect(store.get(ORDER_FORMS_KEY)).toEqual({ 31: FILLED });
    expect(payments.map((p) => p.plugin)).toEqual(['alipay']);
    expect([state.busy, state.enabled]).toEqual([true, false]);

    payments[0].answered('cancel');
    expect([alerts, state.busy, state.enabled]).toEqual([[TEXTS.payFailed], false, true]);
    state.form.pay = 'wspay';
    flow.next();
    expect(paths()).toEqual(['/wsorder/saveorder.action', '/wsorder/savetransinfo.action']);
    expect(sent[1].params).toMatchObject({ id: 31, payment: 'wspay' });
    sent[1].result!(null);
    expect(payments.map((p) => p.plugin)).toEqual(['alipay', 'wxpay']);
  });

  it('a failed creation alerts and gives the button back', () => {
    const { flow, state, sent, alerts } = setUp({ goodsId: '55' });
    flow.next();
    sent[0].fault!({ code: -1, message: 'x' });
    expect([alerts, state.busy, state.enabled, state.orderId]).toEqual([[TEXTS.saveFailed], false, true, undefined]);
  });

  // These answers arrive through `result`, not `fault`, so the flow has to look at the record
  // itself: without an id there is nothing to pay for.
  it.each([
    ['a list', [{ ...ORDER, id: 31 }]],
    ['a record without its id', { order_number: 'W9' }],
    ['nothing', null],
  ])('a creation answered with %s is no order: it alerts and gives the button back, nothing is paid', (_what, answer) => {
    const { flow, state, sent, alerts, payments } = setUp({ goodsId: '55' });
    flow.next();
    sent[0].result!(answer);
    expect([alerts, state.busy, state.enabled, state.orderId, payments]).toEqual([[TEXTS.saveFailed], false, true, undefined, []]);
  });

  // Code -6 shows the service's own text, whereas the code -1 above shows the general failure text
  // and drops the message 'x'.
  it('a creation refused for too many unpaid orders alerts the service’s message, which says what to do', () => {
    const { flow, state, sent, alerts } = setUp({ goodsId: '55' });
    flow.next();
    sent[0].fault!({ code: -6, message: '您已有 5 个未支付的订单，请先支付或取消这些订单后再下单' });
    expect([alerts, state.busy, state.enabled]).toEqual([['您已有 5 个未支付的订单，请先支付或取消这些订单后再下单'], false, true]);
  });
});

describe('order mode', () => {
  it('the offline method opens the transfer screen after saving', () => {
    const { flow, sent, went, payments } = setUp({ orderId: 12, form: { pay: 'outline' } });
    flow.next();
    sent[0].result!({});
    expect([went, payments]).toEqual([[['tab.mine.orderPayOutline']], []]);
  });

  it('a failed transport save alerts and gives the button back', () => {
    const { flow, state, sent, alerts } = setUp({ orderId: 12 });
    flow.next();
    sent[0].fault!({ code: -4 });
    expect([alerts, state.busy, state.enabled]).toEqual([[TEXTS.saveFailed], false, true]);
  });

  // The forms of all orders share one stored object keyed by order id, so a write has to merge
  // into it; replacing it would lose the entry of order 7.
  it('remembering the form of order 12 keeps the form of order 7', () => {
    const other = { ...FILLED, pepole: '王五' };
    const { flow, store } = setUp({ orderId: 12, stored: { [ORDER_FORMS_KEY]: { 7: other } } });
    flow.remember();
    expect(store.get(ORDER_FORMS_KEY)).toEqual({ 7: other, 12: FILLED });
  });

  // Each field is decided by itself: cs_name replaces the old name, while the empty cs_phone and
  // the null cs_address leave what the form had. The button is switched off by hand first because
  // setUp starts with it on.
  it('the pre-fill takes the order receiver when it has one and enables the button; a failed load keeps it off', () => {
    const { flow, state, sent, alerts } = setUp({ orderId: 12, form: { pepole: '旧名', tel: '13900000000', address: '旧址' } });
    state.enabled = false;
    flow.loadOrder();
    expect(sent[0]).toMatchObject({ url: '/wsorder/getorderbyid.action', params: { id: 12 } });
    sent[0].result!({ ...ORDER, cs_name: '张三', cs_phone: '', cs_address: null, remark: '快' });
    expect([state.form.pepole, state.form.tel, state.form.address, state.form.message, state.enabled]).toEqual(['张三', '13900000000', '旧址', '快', true]);

    const failing = setUp({ orderId: 12 });
    failing.state.enabled = false;
    failing.flow.loadOrder();
    failing.sent[0].fault!({ code: -1 });
    expect([failing.alerts, failing.state.enabled]).toEqual([[TEXTS.loadFailed], false]);
    expect(alerts).toEqual([]);
  });
});

describe('order mode pre-fill, answered with what is no order', () => {
  it.each([
    ['a list', [ORDER]],
    ['a text', 'W1'],
    ['nothing', null],
  ])('%s: the load fails and the button stays off', (_what, answer) => {
    const { flow, state, sent, alerts } = setUp({ orderId: 12 });
    state.enabled = false;
    flow.loadOrder();
    sent[0].result!(answer);
    // The order in the state is still the one setUp put there: an unusable answer must not
    // overwrite it.
    expect([alerts, state.enabled, state.order]).toEqual([[TEXTS.loadFailed], false, { ...ORDER, id: 12 }]);
  });
});

describe('success report', () => {
  // Brings a run to the point just after a successful payment: sent[0] is the transport save,
  // already answered, and sent[1] is the success report, still open.
  const paid = () => {
    const run = setUp({ orderId: 12, form: { pay: 'wspay' } });
    run.flow.next();
    run.sent[0].result!({});
    run.payments[0].answered('success');
    return run;
  };

  it('reports once and opens the refreshed list with the success alert', () => {
    const { sent, went, alerts, state } = paid();
    expect(sent[1]).toMatchObject({ url: '/wsorder/ordersuc.action', params: { id: 12, payment: 'wspay' } });
    sent[1].result!({});
    expect([went, alerts, state.enabled]).toEqual([[['tab.mine.order', { refresh: 'true' }]], [TEXTS.paid], false]);
  });

  // Each fault has to trigger the next report at once, since the loop reads sent[1] to sent[4]
  // without waiting. The fourth fault ends it: one report plus three retries makes four requests.
  // The button stays off because the money is already paid, and another tap could pay again.
  it('an unreachable service gets one report and three retries, then the failure alert; the button stays off', () => {
    const { sent, went, alerts, state, paths } = paid();
    for (let i = 1; i <= 4; i += 1) sent[i].fault!({ code: -5 });
    expect(paths().filter((p) => p === '/wsorder/ordersuc.action')).toHaveLength(4);
    expect([went, alerts, state.enabled]).toEqual([[], [TEXTS.reportFailed], false]);
  });
});
