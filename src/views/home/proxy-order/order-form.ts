/**
 * The proxy order form's logic: the goods it is for, the proxy search and choice, the history
 * windows and the submit. Only the three remembered lists outlive the screen.
 */
import { onBeforeUnmount, reactive } from 'vue';
import { mox, StorageKeys } from '../../../mox';
import { askAction, askService } from '../../../app/ask-service';
import { readItems, readRecord, readText } from '../../shared/answers';
import type { Failure } from '../../../mox/http';
import { useFrame } from '../../../app/frame';
import type { GoodsRecord } from '../goods';
import {
  recentFirst,
  rememberParties,
  rememberProxy,
  receiverEntry,
  senderEntry,
  storedProxies,
  storedReceivers,
  storedSenders,
  type ProxyRecord,
  type ReceiverEntry,
  type SenderEntry,
} from './history';
import { goodsIdOf, orderProblem, proxyPriceFor, saveOrderParams, type LevelPrices, type OrderForm } from './rules';

export type OrderWindow = 'proxy' | 'receiver' | 'sender' | undefined;

/**
 * The fallback text covers a missing failure, a message that is not a string and an empty one, so
 * a dialog never opens blank.
 */
const messageOr = (failure: Failure | undefined, text: string): string =>
  typeof failure?.message === 'string' && failure.message !== '' ? failure.message : text;

export function useProxyOrder(goodsId: string) {
  const frame = useFrame();
  let alive = true;
  onBeforeUnmount(() => void (alive = false));

  const form = reactive<OrderForm>({
    proxy: undefined,
    proxyPrice: 0,
    deposit: 0,
    receiverName: '',
    receiverPhone: '',
    receiverAddress: '',
    senderName: '',
    senderPhone: '',
    // Nothing said to be collected until the user says so; a deposit names its way.
    payWay: 0,
    depositWay: 1,
  });
  const state = reactive({
    sn: '',
    prices: {} as LevelPrices,
    isDeposit: false,
    searchText: '',
    proxies: [] as ProxyRecord[],
    /** A proxy search is on its way (its list is not empty, only not here yet). */
    searching: false,
    window: undefined as OrderWindow,
    submitting: false,
    receivers: storedReceivers() as ReceiverEntry[],
    senders: storedSenders() as SenderEntry[],
  });

  frame.setTitle('下单');
  frame.showBar(false);
  frame.showNav(true);
  frame.leftButton({ image: 'views/images/nav-back.apng', text: '返回', click: () => frame.back() });

  // The address carries only the goods id; the number and the level prices come with its record.
  askService({
    url: '/goods/goods.action',
    params: { id: goodsId },
    read: (answer) => readRecord<GoodsRecord>(answer),
    result(goods) {
      if (!alive) return;
      // A goods number that is no text has no goods id in it: the address's id is sent.
      state.sn = readText(goods.goodsSn) ?? '';
      state.prices = { zdPrice: goods.goodsWsZdPrice, onePrice: goods.goodsWsOnePrice, twoPrice: goods.goodsWsTwoPrice, areaZdPrice: goods.goodsWsAreaZdPrice };
    },
    fault: (failure) => alive && mox.alert(messageOr(failure, '获取数据失败，请重试')),
  });

  let lookups = 0;
  /** Asks for the agents matching `text` (all of them when it is empty); only the latest answer counts. */
  function findProxies(text: string, quiet: boolean) {
    const asked = ++lookups;
    state.searching = true;
    askService({
      url: '/newwsorder/getwsuser.action',
      params: { userName: text },
      // An answer of another shape finds nobody.
      read: (answer) => readItems<ProxyRecord>(answer) ?? [],
      result: (found) => {
        if (!alive || asked !== lookups) return;
        state.searching = false;
        // A search shows what it found; the whole list puts the ones chosen before first.
        state.proxies = text ? found : recentFirst(storedProxies(), found);
      },
      fault: (failure) => {
        if (!alive || asked !== lookups) return;
        state.searching = false;
        if (!quiet) mox.alert(messageOr(failure, '获取数据失败，请重试'));
      },
    });
  }

  /** Shows the proxies chosen before at once, then the agents to choose from. */
  function openProxies() {
    state.proxies = storedProxies();
    state.window = 'proxy';
    findProxies(state.searchText.trim(), true);
  }

  function search() {
    if (state.submitting) return;
    state.proxies = [];
    findProxies(state.searchText.trim(), false);
  }

  function chooseProxy(proxy: ProxyRecord) {
    state.window = undefined;
    form.proxy = proxy;
    form.senderPhone = proxy.userName ?? '';
    form.senderName = proxy.trueName ?? '';
    rememberProxy(proxy);
    form.proxyPrice = proxyPriceFor(proxy.ws_level, state.prices);
  }

  function chooseReceiver(entry: ReceiverEntry) {
    state.window = undefined;
    form.receiverName = entry.trueName;
    form.receiverPhone = entry.userName;
    form.receiverAddress = entry.address;
  }

  function chooseSender(entry: SenderEntry) {
    state.window = undefined;
    form.senderName = entry.trueName;
    form.senderPhone = entry.userName;
  }

  function depositChanged(cents: number) {
    state.isDeposit = cents !== 0;
  }

  function submit() {
    if (state.submitting) return;
    const loginName = mox.store.get<string>(StorageKeys.loginUsername);
    const problem = orderProblem(form, loginName);
    if (problem) return mox.alert(problem);
    const params = saveOrderParams(form, loginName as string, goodsIdOf(state.sn, goodsId));
    // The history is kept even when the order then fails.
    const lists = rememberParties(
      receiverEntry(form.receiverName, form.receiverPhone, form.receiverAddress),
      senderEntry(form.senderName, form.senderPhone),
    );
    state.receivers = lists.receivers;
    state.senders = lists.senders;
    state.submitting = true;
    askAction({
      url: '/newwsorder/saveorder.action',
      params,
      result() {
        state.submitting = false;
        if (!alive) return;
        frame.back();
        mox.info('订单创建成功');
      },
      fault(failure) {
        state.submitting = false;
        if (alive) mox.alert(messageOr(failure, '订单创建失败，请重试'));
      },
    });
  }

  return { form, state, openProxies, search, chooseProxy, chooseReceiver, chooseSender, depositChanged, submit };
}
