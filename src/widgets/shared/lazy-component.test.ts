/*
 * Checks the lazy wrapper by mounting it around a small button component, with a load function
 * whose outcome each case sets. Every case makes its own wrapper, because the loaded component and
 * the pending load are kept per `lazyComponent` call. Flushing promises lets the load settle and
 * Vue redraw before the DOM is looked at again.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { lazyComponent } from './lazy-component';

const Inner = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'inner', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()]);
  },
});

describe('lazyComponent', () => {
  it('draws nothing until the code is in, then the component with its props, class, listeners and slots', async () => {
    // Resolving from outside the promise leaves time to check the empty state first.
    let arrive!: (module: { default: typeof Inner }) => void;
    const load = vi.fn(() => new Promise<{ default: typeof Inner }>((done) => (arrive = done)));
    const Lazy = lazyComponent(load);
    const label = ref('a');
    const picks: string[] = [];
    const wrapper = mount(() => h(Lazy, { label: label.value, class: 'outer', onPick: (v: string) => picks.push(v) }, { default: () => '!' }));
    expect(wrapper.find('button').exists()).toBe(false);
    arrive({ default: Inner });
    await flushPromises();
    const button = wrapper.find('button.inner.outer');
    expect(button.text()).toBe('a!');
    label.value = 'b';
    await flushPromises();
    expect(button.text()).toBe('b!');
    await button.trigger('click');
    expect(picks).toEqual(['b']);
  });

  it('loads once, and draws at once where it has arrived before', async () => {
    // Resolves to the component itself, without a `default` wrapper: both forms are accepted.
    const load = vi.fn(async () => Inner);
    const Lazy = lazyComponent(load);
    mount(() => h(Lazy, { label: 'x' }));
    await flushPromises();
    // No flush follows: setup starts from the component already kept, so the first render draws
    // 'y'.
    const second = mount(() => h(Lazy, { label: 'y' }));
    expect(second.find('button').text()).toBe('y');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next mount after a failed load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Inner });
    const Lazy = lazyComponent(load);
    const first = mount(() => h(Lazy, { label: 'x' }));
    // The rejection has to settle before the second mount, as it clears the pending promise;
    // otherwise that mount would join the failed load.
    await flushPromises();
    expect(first.find('button').exists()).toBe(false);
    expect(error).toHaveBeenCalled();
    const second = mount(() => h(Lazy, { label: 'x' }));
    await flushPromises();
    expect(second.find('button').text()).toBe('x');
    expect(load).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
