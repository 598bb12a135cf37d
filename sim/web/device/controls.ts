import type { NetworkMode } from '../shell/types';
import { button, h } from './dom';

const NETWORKS: [NetworkMode, string][] = [
  ['normal', '正常'],
  ['slow', '慢速（每次请求多 400 ms）'],
  ['offline', '断网'],
];

/** Under the phone: turn it on its side, and set its line. */
export function createPhoneControls(container: HTMLElement, phone: HTMLElement, setNetwork: (mode: NetworkMode) => void) {
  let mode: NetworkMode = 'normal';
  const rotate = button('旋转', () => {
    const landscape = phone.classList.toggle('landscape');
    rotate.setAttribute('aria-pressed', String(landscape));
  });
  rotate.setAttribute('aria-pressed', 'false');
  const select = h('select', { class: 'network', 'aria-label': '网络' });
  for (const [value, label] of NETWORKS) select.append(new Option(label, value));
  select.addEventListener('change', () => {
    mode = select.value as NetworkMode;
    phone.classList.toggle('offline', mode === 'offline');
    setNetwork(mode);
  });
  container.append(h('div', { class: 'phone-controls' }, rotate, h('label', { class: 'small' }, '网络 ', select)));
  return {
    /** The line as set now, for a frame that has just started. */
    get network() {
      return mode;
    },
  };
}
