/*
 * Mounts the tab bar as the parent route of a small leaf page and drives it through the frame that
 * the leaf obtains in its setup. The mocked modules read their answers from one shared `fake`
 * object, which a test changes before it calls `start`. `start` sets the session, navigates and
 * mounts, so `frame` and `wrapper` are usable only after it. The clean-up after each test puts the
 * fake's values back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { moxHtml } from '../widgets/html';
import { useFrame, type Frame } from '../app/frame';

/**
 * `vi.mock` calls run before the imports, so the object their factories read has to be hoisted
 * with them.
 */
const fake = vi.hoisted(() => ({ platform: 'web', debug: true, shell: vi.fn() }));
vi.mock('../mox', () => ({
  mox: {
    // A getter reads the platform at each access; a plain property would keep the value from when
    // the mock was built.
    get platform() {
      return fake.platform;
    },
    shell: fake.shell,
    store: { get: () => ({ userName: '13800000003', nickName: '小芳' }) },
  },
  paramText: (params: Record<string, string>, name: string) => params[name],
  StorageKeys: { user: 'user' },
}));
vi.mock('../app/globals', () => ({ isDebug: () => fake.debug, startParams: () => ({}) }));

import Tabbar from './tabbar.vue';
import { sessionState } from '../app/root';

let frame: Frame;
const Leaf = defineComponent({
  setup() {
    frame = useFrame();
    return () => h('div');
  },
});
let wrapper: VueWrapper | undefined;

async function start(level: string | number = 2) {
  sessionState.level = level;
  sessionState.role = 'WS';
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/tab', name: 'tab', component: Tabbar, children: [{ path: 'mine/home', name: 'tab.mine.home', component: Leaf }] }],
  });
  // Navigating before mounting lets the first render already contain the tab bar and the leaf,
  // whose setup fills `frame`.
  await router.push('/tab/mine/home');
  wrapper = mount(RouterView, { global: { plugins: [router], directives: { moxHtml } } });
  await flushPromises();
}

/**
 * One entry per tab: the badge's text, or false without a badge, which keeps a shown "0" apart
 * from none.
 */
const bubbles = () => wrapper!.findAll('.tab-item').map((item) => item.find('.tab-badge').exists() && item.find('.tab-badge').element.textContent);

afterEach(() => {
  wrapper?.unmount();
  fake.platform = 'web';
  fake.debug = true;
  fake.shell.mockClear();
});

describe('tab bar frame', () => {
  it('shows a badge between no-break spaces, one more before it while active, and removes it when absent', async () => {
    await start();
    frame.setBadge(1, 5);
    frame.setBadge(3, '新');
    await flushPromises();
    expect(frame.getBadge(1)).toBe('&nbsp;5&nbsp;');
    // The rendered text has one no-break space more at its end than the text `getBadge` returns;
    // the active tab, at index 3, has another in front.
    expect(bubbles()).toEqual([false, '\u00a05\u00a0\u00a0', false, '\u00a0\u00a0新\u00a0\u00a0']);
    frame.setBadge(1, undefined);
    // 0 is still a badge, unlike undefined, but it gets no spaces around it, only the one at the
    // end.
    frame.setBadge(0, 0);
    await flushPromises();
    expect(bubbles()).toEqual(['0\u00a0', false, false, '\u00a0\u00a0新\u00a0\u00a0']);
  });

  // `showBar(false)` hides the bar on android but not on web with debug on; on web without debug
  // even `showBar(true)` does not bring it up.
  it.each([
    ['web', false, false, false],
    ['web', true, true, false],
    ['android', false, true, false],
  ])('on %s with debug %s shows the bar at first: %s; showBar(false) leaves it shown: %s', async (platform, debug, shown, keptAfterHide) => {
    fake.platform = platform;
    fake.debug = debug;
    await start();
    const bar = () => (wrapper!.find('.tab-bar').element as HTMLElement).style.display !== 'none';
    expect(bar()).toBe(shown);
    frame.showBar(false);
    await flushPromises();
    expect(bar()).toBe(keptAfterHide);
    frame.showBar(true);
    await flushPromises();
    expect(bar()).toBe(shown);
  });

  it('shares the micro-site with the nickname, and again on every click', async () => {
    await start(3);
    const share = wrapper!.findAll('.tab-item')[1];
    await share.trigger('click');
    await share.trigger('click');
    expect(fake.shell).toHaveBeenCalledTimes(2);
    expect(fake.shell).toHaveBeenCalledWith('weixin', 'shareLink', expect.objectContaining({ title: '小芳的rerazo', scene: 'friend' }));
    // The link ends with the session's level, here the 3 given to `start`.
    expect(fake.shell.mock.calls[0][2].link).toMatch(/\?priceRate=1&userLevel=3$/);
    // Sharing is an action and not a change of tab, so the earlier tab stays active after both
    // clicks.
    expect(wrapper!.find('.tab-item.active .tab-title').text()).toBe('我 的');
  });
});
