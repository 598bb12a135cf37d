import { createVNode, defineComponent, getCurrentInstance, onBeforeUnmount, onMounted, onUpdated, render, type VNode } from 'vue';
import { LayerContent, type Provider } from './layer-content';

/**
 * `<mox-layer>`: draws its content at the end of the page's body, above every screen and frame
 * (sheets, dialogs, the photo viewer), while it stays the content of the component that holds
 * it: the values provided around it, its refs, listeners and reactive state reach it as they
 * would in place, and it goes when its holder goes. It does the framework's Teleport's one job
 * here (to the body), without that code in start-up's chunk.
 */
export default defineComponent({
  name: 'MoxLayer',
  setup(_props, { slots }) {
    const holder = getCurrentInstance() as Provider;
    const host = document.createElement('div');
    host.className = 'mox-layer';
    // The host adds no box: the content lies out as if it were the body's own.
    host.style.display = 'contents';
    let content: VNode | undefined;
    onMounted(() => {
      document.body.appendChild(host);
      content = createVNode(LayerContent, { draw: () => slots.default?.(), provides: holder.provides });
      content.appContext = holder.appContext;
      render(content, host);
    });
    // Slots handed down from further up do not tell the content when they change; the holder does.
    onUpdated(() => content?.component?.proxy?.$forceUpdate());
    onBeforeUnmount(() => {
      render(null, host);
      host.remove();
    });
    return () => null;
  },
});
