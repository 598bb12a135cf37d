import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, resolveComponent, resolveDirective } from 'vue';
import { installWidgets, widgetComponents, widgetDirectives } from '.';

vi.mock('./shared/runtime', () => ({ kitRuntime: { platform: () => 'web', syntheticClick: () => false, onHistory: () => undefined, offHistory: () => undefined } }));

describe('installWidgets', () => {
  it('registers every widget under its dashed name', () => {
    const found: Record<string, unknown> = {};
    const Probe = defineComponent(() => {
      for (const name of Object.keys(widgetComponents)) found[name] = resolveComponent(name);
      for (const name of Object.keys(widgetDirectives)) found[`v-${name}`] = resolveDirective(name);
      return () => h('div');
    });
    const app = installWidgets(createApp(Probe));
    app.mount(document.createElement('div'));
    for (const [name, component] of Object.entries(widgetComponents)) expect(found[name]).toBe(component);
    for (const [name, directive] of Object.entries(widgetDirectives)) expect(found[`v-${name}`]).toBe(directive);
    app.unmount();
  });
});
