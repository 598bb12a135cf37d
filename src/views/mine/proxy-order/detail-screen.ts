/**
 * The proxy order detail's logic: the order request (fields empty while it is out) and the
 * changes the viewer may make, each with its own busy flag: the maker's cancel, return and
 * balance, the agent's confirmation of the money. Every change reloads the order so that the
 * offered changes follow its new state.
 */
import { computed, onBeforeUnmount, reactive } from 'vue';
import { mox, StorageKeys } from '../../../mox';
import { askAction, askService } from '../../../app/ask-service';
import { readRecord } from '../../shared/answers';
import type { Failure } from '../../../mox/http';
import { useFrame } from '../../../app/frame';
import { failureText, LIST_FAILED } from './list-loader';
import { awaitedAmount, balanceParams, changeParams, offersOf, photosOf, returnRemark, viewerOf, type ProxyOrderRecord } from './proxy-order';
import { moxCurrency2 } from '../../../widgets/filters';

export const CHANGE_PATH = 'newwsorder/changeorderstatus.action';
export const CONFIRM_PATH = 'newwsorder/confirmpayment.action';
export const DONE = '操作成功！';
export const BALANCE_FAILED = '操作失败！';
export const COURIERS = ['顺风', 'EMS', '圆通', '申通'] as const;
/**
 * The two arrays run in parallel: the label at an index belongs to the value at the same index, so
 * entries must be added or moved in both.
 */
export const BALANCE_WAYS = { items: ['微信', '支付宝', '其他'], values: [1, 2, 3] } as const;

export function useProxyOrderDetail(id: string) {
  const frame = useFrame();
  let alive = true;
  onBeforeUnmount(() => void (alive = false));

  const state = reactive({
    order: undefined as ProxyOrderRecord | undefined,
    photos: [] as string[],
    busy: { cancel: false, return: false, balance: false, confirm: false },
    isReturn: false,
    courier: COURIERS[0] as string,
    trackingNumber: '',
    isBalance: false,
    /** Stays chosen while the screen lives. */
    balanceWay: undefined as number | undefined,
  });
  const loginName = mox.store.get<string>(StorageKeys.loginUsername);
  const viewer = computed(() => (state.order ? viewerOf(state.order, loginName) : 'reader'));
  const offers = computed(() => offersOf(state.order, viewer.value));

  const alertFailure = (failure: Failure | undefined, text = LIST_FAILED) => {
    if (alive) mox.alert(failureText(failure, text));
  };

  function load() {
    state.order = undefined;
    state.photos = [];
    askService({
      url: 'newwsorder/getorderbyid.action',
      params: { id },
      // A list or a text is no order: the failure path.
      read: (answer) => readRecord<ProxyOrderRecord>(answer),
      result(order) {
        if (!alive) return;
        state.order = order;
        state.photos = photosOf(order);
      },
      fault: (failure) => alertFailure(failure),
    });
  }

  type Change = keyof typeof state.busy;
  function change(kind: Change, params: Record<string, string | number>, done: () => void, failed?: string, url = CHANGE_PATH) {
    if (state.busy[kind]) return;
    state.busy[kind] = true;
    askAction({
      url,
      params,
      result() {
        state.busy[kind] = false;
        if (!alive) return;
        done();
        mox.info(DONE);
      },
      fault(failure) {
        state.busy[kind] = false;
        alertFailure(failure, failed);
      },
    });
  }

  function cancel() {
    if (state.order) change('cancel', changeParams(id, state.order, '9'), load);
  }

  function openReturn() {
    state.courier = COURIERS[0];
    state.trackingNumber = '';
    state.isReturn = true;
  }

  function sendReturn() {
    const order = state.order;
    if (!order || state.busy.return) return;
    const send = () =>
      change('return', changeParams(id, order, '6', returnRemark(state.courier, state.trackingNumber)), () => {
        state.isReturn = false;
        load();
      });
    if (state.trackingNumber) return send();
    mox.confirm('不需要快递号？', (confirmed: unknown) => {
      if (confirmed && alive) send();
    });
  }

  function sendBalance() {
    const order = state.order;
    if (!order || state.busy.balance) return;
    if (state.balanceWay === undefined) return mox.alert('请选择支付方式！');
    // Reloaded, so that 余款 is offered no more once the balance is said to be paid.
    const done = () => {
      state.isBalance = false;
      load();
    };
    change('balance', balanceParams(order, state.balanceWay), done, BALANCE_FAILED);
  }

  /** The agent says the money the maker reports has reached him. */
  function confirmPayment() {
    const order = state.order;
    if (!order || state.busy.confirm || !loginName) return;
    mox.confirm(`确认已收到 ${moxCurrency2(awaitedAmount(order))}？`, (confirmed: unknown) => {
      if (confirmed && alive) change('confirm', { id, userName: loginName }, load, undefined, CONFIRM_PATH);
    });
  }

  frame.showBar(false);
  frame.showNav(true);
  frame.setTitle('订单详情');
  frame.leftButton({ image: 'views/images/nav-back.apng', text: '返回', click: () => frame.back() });
  load();

  return { state, viewer, offers, cancel, openReturn, sendReturn, sendBalance, confirmPayment };
}
