import { defineComponent, h, shallowRef, type Component } from 'vue';

/**
 * A component whose code arrives at its first use. Props, listeners, class, style and slots go
 * through to it as they are; until it has arrived nothing is drawn. Written here rather than
 * with the framework's async component helper, which brings its suspense and hydration paths
 * into start-up's chunk. A failed load is tried again at the next mount. It types as the component
 * it stands for, so that templates are checked against that component's props and events.
 */
export function lazyComponent<T extends Component>(load: () => Promise<T | { default: T }>): T {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = typeof module === 'object' && module !== null && 'default' in module ? (module as { default: T }).default : (module as T)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const wrapper = defineComponent({
    name: 'LazyComponent',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const shown = shallowRef(loaded);
      if (!loaded) {
        fetchOnce().then(
          (component) => void (shown.value = component),
          (error: unknown) => console.error('a widget failed to load', error),
        );
      }
      return () => (shown.value ? h(shown.value as Component, { ...attrs }, slots) : null);
    },
  });
  return wrapper as unknown as T;
}
