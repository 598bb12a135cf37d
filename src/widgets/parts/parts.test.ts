/*
 * Tests how a long list grows part by part. `mountParts` renders the widget in a host with parts
 * of ten, and `fakeContainer` stands in for the scroll container, so a test decides when the end
 * of the shown items comes near. The `shown` ref, when given, lives outside the host and so
 * survives an unmount.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, provide, ref, type Ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { NEAR_VIEW, type NearReport } from '../shared/near-view';
import MoxParts from './MoxParts.vue';

/** A scroll container's look-ahead that the test drives: `near()` reports the watched edge as near. */
function fakeContainer() {
  // One report per watched element; the size shows whether the widget still waits for more.
  const watched = new Map<Element, NearReport>();
  return {
    nearView: (el: Element, report: NearReport) => {
      watched.set(el, report);
      return () => watched.delete(el);
    },
    watching: () => watched.size,
    near() {
      // Takes the oldest watched edge and throws when none is watched, so call it only while items
      // remain.
      const [[el, report]] = [...watched];
      // Removed before reporting, so a watch the widget sets up again during the report is not
      // lost.
      watched.delete(el);
      report(false);
    },
  };
}

const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Without `container` nothing is provided under `NEAR_VIEW`, which is the case outside a scroll
 * container. The `shown` prop and its update handler are `v-model:shown` written out by hand.
 */
function mountParts(items: Ref<{ id: number }[]>, options: { container?: ReturnType<typeof fakeContainer>; shown?: Ref<number> } = {}) {
  const Host = defineComponent({
    setup() {
      if (options.container) provide(NEAR_VIEW, options.container.nearView);
      return () =>
        h(
          MoxParts as never,
          {
            items: items.value,
            part: 10,
            itemKey: (item: { id: number }) => item.id,
            shown: options.shown?.value,
            'onUpdate:shown': (n: number) => options.shown && (options.shown.value = n),
          },
          { default: ({ item }: { item: { id: number } }) => h('p', String(item.id)) },
        );
    },
  });
  const wrapper = mount(Host);
  return { wrapper, rows: () => wrapper.findAll('p').map((p) => Number(p.text())) };
}

describe('mox-parts', () => {
  it('shows the first part, and one more each time the end of what is shown comes near, until all are shown', async () => {
    const container = fakeContainer();
    const { wrapper, rows } = mountParts(ref(list(25)), { container });
    await nextTick();
    expect(rows()).toEqual(list(10).map((i) => i.id));
    container.near();
    await nextTick();
    await nextTick();
    expect(rows()).toHaveLength(20);
    // `near()` dropped the earlier watch, so this one was set up anew for the last five items.
    expect(container.watching()).toBe(1);
    container.near();
    await nextTick();
    await nextTick();
    expect(rows()).toHaveLength(25);
    expect(wrapper.find('.mox-parts-edge').exists()).toBe(false);
    expect(container.watching()).toBe(0);
  });

  it('comes back with as many shown as it was left with; the same list again keeps them, another list starts from its first part', async () => {
    const container = fakeContainer();
    const items = ref(list(50));
    const shown = ref(0);
    const first = mountParts(items, { container, shown });
    await nextTick();
    container.near();
    await nextTick();
    expect([first.rows().length, shown.value]).toEqual([20, 20]);
    first.wrapper.unmount();

    // A new container but the same `shown` ref, now 20: the count can only come from there.
    const again = mountParts(items, { container: fakeContainer(), shown });
    await nextTick();
    expect(again.rows()).toHaveLength(20);
    // The same list again (a fresh answer) keeps what is shown; another one starts over.
    items.value = list(50);
    // `list(50)` builds new objects with the ids 0 to 49 again, so sameness goes by key and not by
    // identity; the next list, from id 100, shares no key with it.
    await nextTick();
    await nextTick();
    expect([again.rows().length, shown.value]).toEqual([20, 20]);
    items.value = list(50, 100);
    await nextTick();
    await nextTick();
    expect(again.rows()).toEqual(list(10, 100).map((i) => i.id));
    expect(shown.value).toBe(10);
  });

  it('shows everything at once outside a scroll container', async () => {
    // 130 items are thirteen parts, yet none is held back, since no edge could ever be reported
    // near.
    const { rows } = mountParts(ref(list(130)));
    await nextTick();
    expect(rows()).toHaveLength(130);
  });
});
