import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createRouter, createWebHashHistory, RouterView, type Router } from 'vue-router';
import { moxHtml } from '../widgets/html';
import { useFrame } from '../app/frame';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use values that are hoisted as
 * well.
 */
const fake = vi.hoisted(() => ({ platform: 'web', device: { version: undefined as number | undefined }, hub: undefined as unknown }));
vi.mock('../mox', async () => {
  const { createEventHub } = await import('../mox/events');
  const hub = createEventHub();
  fake.hub = hub;
  return {
    mox: {
      // A getter, so that a platform assigned by a test after the import is still seen; `device`
      // needs none because its object is changed in place.
      get platform() {
        return fake.platform;
      },
      device: fake.device,
      on: hub.on,
      remove: hub.remove,
      fire: hub.fire,
    },
  };
});

import Nav from './nav.vue';

let setups = 0;
const screen = (setUp: (frame: ReturnType<typeof useFrame>) => void) =>
  defineComponent({
    setup() {
      setups += 1;
      setUp(useFrame());
      return () => h('div', { class: 'leaf' });
    },
  });

let router: Router;
let wrapper: VueWrapper | undefined;

async function start(path: string) {
  // Clears the address left by the test before, which the new hash history would otherwise start
  // from.
  window.location.hash = '';
  router = createRouter({
    history: createWebHashHistory(),
    routes: [
      {
        path: '/tab/mine',
        name: 'tab.mine',
        component: Nav,
        children: [
          { path: 'home', name: 'tab.mine.home', component: screen((f) => f.setTitle('我的')) },
          {
            path: 'info',
            name: 'tab.mine.info',
            component: screen((f) => {
              f.setTitle('个人信息');
              f.leftButton({ image: 'views/images/nav-back.apng', text: '返回', click: () => f.push('tab.mine.home') });
              f.rightButton({ text: '修改', labelSize: 'large' });
            }),
          },
          { path: 'order/:id', name: 'tab.mine.order', component: screen(() => undefined) },
        ],
      },
    ],
  });
  // As start-up does: every completed screen change reaches the hub as "popstate".
  router.afterEach(() => (fake.hub as { fire(name: string): void }).fire('popstate'));
  // Done before mounting: a router installed with no current route starts a navigation of its own.
  await router.push(path);
  wrapper = mount(RouterView, { global: { plugins: [router], directives: { moxHtml } } });
  await flushPromises();
}

const buttons = () => wrapper!.findAll('.nav-button').map((b) => b.text());
const title = () => wrapper!.find('.nav-title').text();

afterEach(() => {
  // Optional, since a test can fail before `start` has mounted anything.
  wrapper?.unmount();
  wrapper = undefined;
  fake.platform = 'web';
  fake.device.version = undefined;
});

describe('navigation bar', () => {
  it('shows the groups a screen sets, and drops them after a state change to a screen that sets none', async () => {
    await start('/tab/mine/info');
    expect(buttons()).toEqual(['返回', '修改']);
    expect(wrapper!.find('.nav-left img').attributes('src')).toBe('views/images/nav-back.apng');
    // A screen asks for a larger label; the bar styles it (the label's markup keeps no class).
    expect(wrapper!.find('.nav-right span.nav-label-large').text()).toBe('修改');
    await wrapper!.find('.nav-left .nav-button').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe('tab.mine.home');
    expect(buttons()).toEqual([]);
    expect(title()).toBe('我的');
  });

  it('leaves title and buttons alone for a history entry that repeats the address', async () => {
    await start('/tab/mine/info');
    // `pushState` raises no popstate event itself, so the next line tells the hub by hand.
    window.history.pushState(null, '', window.location.href);
    (fake.hub as { fire(name: string): void }).fire('popstate');
    await flushPromises();
    expect(buttons()).toEqual(['返回', '修改']);
    expect(title()).toBe('个人信息');
  });

  it('runs a screen’s logic anew for every address, also between two entries of one state', async () => {
    await start('/tab/mine/order/1');
    // Entering order 1 has already run the setup, so counting restarts here. Vue Router by default
    // reuses an instance when only a parameter changes, which would leave the count at 0 instead
    // of 2.
    setups = 0;
    await router.push('/tab/mine/order/2');
    await flushPromises();
    await router.push('/tab/mine/order/1');
    await flushPromises();
    expect(setups).toBe(2);
  });

  it.each([
    ['ios', 7, true],
    ['ios', 6.1, false],
    ['android', 13, false],
  ])('on %s %s leaves room for the status bar: %s', async (platform, version, lower) => {
    // The fake is not reactive, so platform and version must be set before the bar is first
    // rendered.
    fake.platform = platform;
    fake.device.version = version;
    await start('/tab/mine/home');
    expect(wrapper!.find('.nav-bar').classes('ios-nav-bar')).toBe(lower);
    expect(wrapper!.find('.nav-content').classes('ios-nav-bar')).toBe(lower);
  });
});
