/*
 * Checks that the kit's registration tables, the app they are installed into and the catalog of
 * module places all agree. Names are resolved inside a mounted app and compared by identity, then
 * each catalog entry is imported and compared with the same objects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, resolveComponent, resolveDirective } from 'vue';
import { installWidgets, widgetComponents, widgetDirectives } from '.';
import { COMPONENT_PLACES, DIRECTIVE_PLACES } from './catalog';

// Vitest hoists this mock above the imports, so the kit never loads the real runtime module.
vi.mock('./shared/runtime', () => ({ kitRuntime: { platform: () => 'web', syntheticClick: () => false, onHistory: () => undefined, offHistory: () => undefined } }));

describe('installWidgets', () => {
  it('registers every widget under its dashed name', () => {
    const found: Record<string, unknown> = {};
    // Vue resolves registered names only while a component is being set up or rendered, so a probe
    // collects them during its setup. An unregistered component name comes back as a plain string
    // and fails the identity check below.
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

describe('the catalog of widget places', () => {
  it('names, for every registered widget, the module and export that registration uses', async () => {
    // The glob gives lazy importers keyed by paths that start with "./", which is why lookUp adds
    // that prefix to the catalog's module path.
    const modules = import.meta.glob('./**/*.{ts,vue}');
    const lookUp = async ([module, exported]: readonly [string, string]) => ((await modules[`./${module}`]!()) as Record<string, unknown>)[exported];
    // Comparing sorted key lists catches a missing entry as well as a surplus one.
    expect(Object.keys(COMPONENT_PLACES).sort()).toEqual(Object.keys(widgetComponents).sort());
    expect(Object.keys(DIRECTIVE_PLACES).sort()).toEqual(Object.keys(widgetDirectives).sort());
    for (const [name, component] of Object.entries(widgetComponents)) expect(await lookUp(COMPONENT_PLACES[name]!), name).toBe(component);
    for (const [name, directive] of Object.entries(widgetDirectives)) expect(await lookUp(DIRECTIVE_PLACES[name]!), name).toBe(directive);
  });
});
