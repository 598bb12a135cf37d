/**
 * The kit's one list of widgets is src/widgets/catalog.ts. From it this writes
 * src/widgets/registry.generated.ts: the imports of every widget, the maps `installWidgets`
 * registers, the folders the kit's index exports, and the template types (`GlobalComponents`,
 * `GlobalDirectives`). Run `npm run widgets` after changing the catalog (the build does it too;
 * widget-registry.test.ts fails while the file is behind the catalog).
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { COMPONENT_PLACES, DIRECTIVE_PLACES, type WidgetPlace } from '../src/widgets/catalog.ts';

export const REGISTRY_FILE = resolve(import.meta.dirname, '../src/widgets/registry.generated.ts');

/** "mox-form-row" → "MoxFormRow". */
const pascal = (tag: string): string => tag.replace(/(^|-)([a-z0-9])/g, (_whole, _dash, letter: string) => letter.toUpperCase());
const camel = (tag: string): string => pascal(tag).replace(/^./, (letter) => letter.toLowerCase());
const local = (kind: 'component' | 'directive', tag: string) => (kind === 'component' ? pascal(tag) : camel(tag));
const specifier = (module: string) => `./${module.replace(/\.ts$/, '')}`;

/** One import line per module, its widgets under the names the maps and types use. */
function importLines(places: (readonly [kind: 'component' | 'directive', tag: string, place: WidgetPlace])[]): string[] {
  const byModule = new Map<string, { defaults: string[]; named: string[] }>();
  for (const [kind, tag, [module, exported]] of places) {
    const names = byModule.get(module) ?? { defaults: [], named: [] };
    byModule.set(module, names);
    const name = local(kind, tag);
    if (exported === 'default') names.defaults.push(name);
    else names.named.push(exported === name ? name : `${exported} as ${name}`);
  }
  return [...byModule].map(([module, { defaults, named }]) => {
    const parts = [...defaults, ...(named.length ? [`{ ${named.join(', ')} }`] : [])];
    return `import ${parts.join(', ')} from '${specifier(module)}';`;
  });
}

export function registrySource(): string {
  const components = Object.entries(COMPONENT_PLACES).map(([tag, place]) => ['component', tag, place] as const);
  const directives = Object.entries(DIRECTIVE_PLACES).map(([tag, place]) => ['directive', tag, place] as const);
  const folders = [...new Set([...components, ...directives].map(([, , [module]]) => module.split('/')[0]!))];
  return [
    '// Written by scripts/widget-registry.ts from catalog.ts: edit the catalog, then run `npm run widgets`.',
    ...importLines([...components, ...directives]),
    '',
    ...folders.map((folder) => `export * from './${folder}';`),
    '',
    'export const widgetComponents = {',
    ...components.map(([, tag]) => `  '${tag}': ${local('component', tag)},`),
    '} as const;',
    '',
    'export const widgetDirectives = {',
    ...directives.map(([, tag]) => `  '${tag}': ${local('directive', tag)},`),
    '} as const;',
    '',
    "declare module 'vue' {",
    '  export interface GlobalComponents {',
    ...components.map(([, tag]) => `    ${pascal(tag)}: typeof ${local('component', tag)};`),
    '  }',
    '  export interface GlobalDirectives {',
    ...directives.map(([, tag]) => `    v${pascal(tag)}: typeof ${local('directive', tag)};`),
    '  }',
    '}',
    '',
  ].join('\n');
}

export const writeRegistry = (): void => writeFileSync(REGISTRY_FILE, registrySource());

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === import.meta.url) writeRegistry();
