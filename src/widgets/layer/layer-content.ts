import { defineComponent, getCurrentInstance, type ComponentInternalInstance, type PropType, type VNodeChild } from 'vue';

/** The framework keeps what a component provides on its instance; the field is not in its types
 * (Vue is pinned exactly for it: vue-internals.test.ts). */
export type Provider = ComponentInternalInstance & { provides: Record<string | symbol, unknown> };

/** The root of a layer's own tree: draws the layer's content with its holder's provided values. */
export const LayerContent = defineComponent({
  name: 'MoxLayerContent',
  props: {
    draw: { type: Function as PropType<() => VNodeChild>, required: true },
    provides: { type: Object as PropType<Provider['provides']>, required: true },
  },
  setup(props) {
    (getCurrentInstance() as Provider).provides = props.provides;
    return () => props.draw();
  },
});
