/**
 * The build's half of a short start-up chain. After bundling it
 *  - writes into the start-up module the screen manifest: for every screen, the version of its
 *    module and of its style sheet and every chunk it imports beyond what start-up brings, so
 *    that the screen loader requests them all at once instead of finding them one by one;
 *  - emits `start-files.json`: the start-up module, every chunk it imports and the shared style
 *    sheets, for the start page to declare (`modulepreload` / `preload`).
 */
import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';

/** What the screen loader knows of one screen, by its layout base ("views/home/home"). */
export interface ScreenFiles {
  /** Version of the module's content: the loader asks for `….js?v=…`, cacheable for good. */
  v: string;
  /** Version of the style sheet, or empty when the screen has none. */
  css: string;
  /** Chunks the module imports that start-up has not brought, relative to the start page. */
  js: string[];
}
export type ScreenManifest = Record<string, ScreenFiles>;

/** The text in the start-up module that the build replaces by the manifest's JSON. */
export const MANIFEST_PLACEHOLDER = '__SCREEN_MANIFEST__';
export const START_FILES = 'start-files.json';
/** The shared style sheets start-up applies to every screen. */
export const SHARED_SHEETS = ['app/app.css', 'widgets/widgets.css'];

const version = (text: string | Uint8Array) => createHash('sha256').update(text).digest('hex').slice(0, 10);

export const startChain = (): Plugin => ({
  name: 'start-chain',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const chunks = new Map<string, Rollup.OutputChunk>();
    for (const file of Object.values(bundle)) if (file.type === 'chunk') chunks.set(file.fileName, file);
    const imported = (entry: Rollup.OutputChunk) => {
      const seen = new Set<string>();
      const walk = (chunk: Rollup.OutputChunk) =>
        chunk.imports.forEach((name) => {
          const next = chunks.get(name);
          if (next && !seen.has(name)) walk((seen.add(name), next));
        });
      walk(entry);
      return seen;
    };
    const app = [...chunks.values()].find((c) => c.isEntry && c.name === 'app/app');
    if (!app) return;
    const atStart = imported(app);
    const manifest: ScreenManifest = {};
    for (const entry of chunks.values()) {
      if (!entry.isEntry || entry === app) continue;
      const sheet = bundle[`${entry.name}.css`];
      manifest[entry.name] = {
        v: version(entry.code),
        css: sheet?.type === 'asset' ? version(sheet.source) : '',
        js: [...imported(entry)].filter((name) => !atStart.has(name)).sort(),
      };
    }
    // A JS string literal holding the JSON text, whatever quotes the minifier chose.
    const literal = JSON.stringify(JSON.stringify(manifest));
    const before = app.code;
    app.code = app.code.replace(new RegExp(`(["'\`])${MANIFEST_PLACEHOLDER}\\1`), () => literal);
    if (app.code === before) this.error(`start-up module has no ${MANIFEST_PLACEHOLDER}`);
    const sheets = SHARED_SHEETS.filter((name) => bundle[name]);
    this.emitFile({ type: 'asset', fileName: START_FILES, source: JSON.stringify({ entry: app.fileName, modules: [...atStart].sort(), sheets }) });
  },
});

/** The start page's declarations, before its boot script: the entry and its imports, then the sheets. */
export function declareStartFiles(html: string, files: { entry: string; modules: string[]; sheets: string[] }): string {
  const lines = [
    ...[files.entry, ...files.modules].map((href) => `<link rel="modulepreload" href="${href}" />`),
    ...files.sheets.map((href) => `<link rel="preload" as="style" href="${href}" />`),
  ];
  const boot = html.indexOf('<script src="mox-bootstrap.js"');
  if (boot < 0) throw new Error('the start page has no boot script');
  const indent = html.slice(html.lastIndexOf('\n', boot) + 1, boot);
  return `${html.slice(0, boot)}${lines.join(`\n${indent}`)}\n${indent}${html.slice(boot)}`;
}
