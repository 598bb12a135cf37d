/**
 * Templates name the kit's widgets by tag (`<mox-scroll>`, `v-mox-press`) without importing
 * them. Registered on the app, every widget would have to come with start-up; instead the build
 * turns each such name in a compiled template into an import of the widget's own module, so a
 * screen's chunk imports what it shows, and the screen loader fetches it with the screen.
 */
import MagicString from 'magic-string';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { COMPONENT_PLACES, DIRECTIVE_PLACES, type WidgetPlace } from '../src/widgets/catalog.ts';

/** How compiled templates look a name up at run time (`resolveComponent as _resolveComponent`). */
const LOOKUP = /\b_(resolveComponent|resolveDirective)\(\s*"([^"]+)"\s*\)/g;

/** "MoxFormRow" and "mox-form-row" name the same widget. */
export const dashed = (name: string): string => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/**
 * The compiled module with each lookup of a kit widget replaced by an import of it; undefined
 * when it looks none up. `kit` is the folder the catalog's module paths are relative to.
 */
export function importWidgets(code: string, kit: string): { text: MagicString; modules: string[] } | undefined {
  const text = new MagicString(code);
  const locals = new Map<string, { place: WidgetPlace; local: string }>();
  for (const match of code.matchAll(LOOKUP)) {
    const [whole, kind, name] = match as unknown as [string, string, string];
    const tag = dashed(name);
    const place = kind === 'resolveComponent' ? COMPONENT_PLACES[tag] : DIRECTIVE_PLACES[tag];
    if (!place) continue;
    const key = `${kind}:${tag}`;
    let held = locals.get(key);
    if (!held) {
      held = { place, local: `__kit_${tag.replace(/-/g, '_')}${kind === 'resolveDirective' ? '_directive' : ''}` };
      locals.set(key, held);
    }
    text.overwrite(match.index, match.index + whole.length, held.local);
  }
  if (!locals.size) return undefined;
  const modules: string[] = [];
  const lines = [...locals.values()].map(({ place: [module, exported], local }) => {
    const path = resolve(kit, module).split('\\').join('/');
    if (!modules.includes(path)) modules.push(path);
    return `import { ${exported} as ${local} } from ${JSON.stringify(path)};`;
  });
  text.prepend(`${lines.join('')}\n`);
  return { text, modules };
}

/** The build step: every single-file component of the app gets its widgets imported. */
export const widgetImports = (kit: string): Plugin => ({
  name: 'widget-imports',
  enforce: 'post',
  transform(code, id) {
    // The component's script (with the template compiled in) or, in development, its template.
    const [file, query = ''] = id.split('?');
    if (!file!.endsWith('.vue') || file!.includes('/node_modules/') || query.includes('type=style')) return undefined;
    const done = importWidgets(code, kit);
    if (!done) return undefined;
    return { code: done.text.toString(), map: done.text.generateMap({ hires: 'boundary', source: id }) };
  },
});
