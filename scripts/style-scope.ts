/**
 * What keeps one screen's style from reaching another: every component's sheet is scoped (the
 * lint's `vue/enforce-style-attribute`), and the few sheets that are not (the app's shared sheet,
 * the start page's, the widget gallery's page) may only style the page itself, never a class that
 * a component also uses or styles. Once fetched, every sheet stays loaded, so a class of a global
 * sheet would reach every screen that picks the same name.
 */
import { parse } from '@vue/compiler-sfc';
import postcss from 'postcss';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

export interface ComponentSource {
  file: string;
  text: string;
}
export interface SheetSource {
  file: string;
  text: string;
}

/** Class names a sheet's selectors name, `:deep(…)` and `:not(…)` insides included. */
export function classesOfSheet(css: string): Set<string> {
  const found = new Set<string>();
  postcss.parse(css).walkRules((rule) => {
    for (const match of rule.selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) found.add(match[1]!);
  });
  return found;
}

/** Class names a template writes: static lists, quoted names and object keys of bound classes. */
export function classesOfTemplate(template: string): Set<string> {
  const found = new Set<string>();
  const add = (list: string) => list.split(/\s+/).forEach((name) => name && found.add(name));
  for (const match of template.matchAll(/(?<![:\w-])class="([^"]*)"/g)) add(match[1]!);
  for (const match of template.matchAll(/:class="([^"]*)"/g)) {
    for (const token of match[1]!.matchAll(/'([^']*)'|([\w-]+)\s*:/g)) add(token[1] ?? token[2]!);
  }
  return found;
}

/** Style blocks that are neither scoped nor modules, and scoped blocks that step out with :global. */
export function unscopedBlocks(component: ComponentSource): string[] {
  const { descriptor } = parse(component.text, { filename: component.file });
  return descriptor.styles.flatMap((style, index) => {
    if (!style.scoped && !style.module) return [`${component.file}: <style> block ${index + 1} is not scoped`];
    if (/:global\(/.test(style.content)) return [`${component.file}: <style> block ${index + 1} uses :global()`];
    return [];
  });
}

/**
 * Classes the shared sheet offers for components to put on their markup (app.css: the finger-sized
 * hit area): a component may use them, never style them.
 */
export const SHARED_UTILITIES: ReadonlySet<string> = new Set(['touch-target']);

/**
 * Classes of a global sheet that a component also uses or styles: `sheet: class (component)`.
 * `imported` maps a component to the text of the sheets its style blocks @import.
 */
export function collisions(globals: SheetSource[], components: ComponentSource[], imported: (file: string, path: string) => string = () => ''): string[] {
  const owners = new Map<string, Set<string>>();
  const own = (name: string, file: string) => {
    const files = owners.get(name) ?? new Set<string>();
    files.add(file);
    owners.set(name, files);
  };
  for (const component of components) {
    const { descriptor } = parse(component.text, { filename: component.file });
    for (const name of classesOfTemplate(descriptor.template?.content ?? '')) if (!SHARED_UTILITIES.has(name)) own(name, component.file);
    for (const style of descriptor.styles) {
      const imports = [...style.content.matchAll(/@import\s+['"]([^'"]+)['"]/g)].map((m) => imported(component.file, m[1]!));
      for (const css of [style.content, ...imports]) for (const name of classesOfSheet(css)) own(name, component.file);
    }
  }
  return globals.flatMap((sheet) =>
    [...classesOfSheet(sheet.text)].filter((name) => owners.has(name)).map((name) => `${sheet.file}: .${name} (${[...owners.get(name)!].join(', ')})`),
  );
}

/** The repository's components and its global sheets (every .css under src/ no component @imports). */
export function repositorySources(root: string): { components: ComponentSource[]; globals: SheetSource[]; imported: (file: string, path: string) => string } {
  const src = resolve(root, 'src');
  const files = (readdirSync(src, { recursive: true }) as string[]).map((file) => join(src, file));
  const read = (file: string) => readFileSync(file, 'utf8');
  const components = files.filter((file) => file.endsWith('.vue')).map((file) => ({ file: relative(root, file), text: read(file) }));
  const importedFile = (file: string, path: string) => resolve(root, dirname(file), path);
  const importedSheets = new Set(
    components.flatMap((component) => [...component.text.matchAll(/@import\s+['"]([^'"]+)['"]/g)].map((m) => importedFile(component.file, m[1]!))),
  );
  const globals = files.filter((file) => file.endsWith('.css') && !importedSheets.has(file)).map((file) => ({ file: relative(root, file), text: read(file) }));
  return { components, globals, imported: (file, path) => read(importedFile(file, path)) };
}
