/* eslint-disable vue/one-component-per-file -- small components written for each case */
/**
 * <mox-layer> draws its content in a tree of its own and hands it its holder's provided values
 * through a field Vue keeps on every component instance (`provides`), not in its types. Vue is
 * pinned exactly in package.json; this test fails when an upgrade changes that field. (The
 * framework's Teleport would do without it but weighs about 1 KB in start-up's chunk.)
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, getCurrentInstance, h, inject, provide } from 'vue';
import type { Provider } from './layer-content';

const KEY = Symbol('key');

describe('the Vue internals <mox-layer> uses', () => {
  it('keeps what a component provides on its instance, and its children inject from there', () => {
    let seen: Provider['provides'] | undefined;
    let injected: unknown;
    const Child = defineComponent({
      setup() {
        injected = inject(KEY);
        return () => null;
      },
    });
    const Parent = defineComponent({
      setup() {
        provide(KEY, 'from the parent');
        seen = (getCurrentInstance() as Provider).provides;
        return () => h(Child);
      },
    });
    mount(Parent);
    expect(seen?.[KEY]).toBe('from the parent');
    expect(injected).toBe('from the parent');
  });

  it('lets a root component take another tree\'s provided values by setting the field in setup', () => {
    let injected: unknown;
    const Child = defineComponent({
      setup() {
        injected = inject(KEY);
        return () => null;
      },
    });
    const Root = defineComponent({
      setup() {
        (getCurrentInstance() as Provider).provides = { [KEY]: 'handed over' };
        return () => h(Child);
      },
    });
    mount(Root);
    expect(injected).toBe('handed over');
  });
});
