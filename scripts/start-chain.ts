/**
 * The build's half of a short start-up chain. After bundling it
 *  - writes into the start-up module the screen manifest: for every screen, the version of its
 *    module and of its style sheet and every chunk it imports beyond what start-up brings, so
 *    that the screen loader requests them all at once instead of finding them one by one;
 *  - emits `start-files.json`: the start-up module, every chunk it imports and the shared style
 *    sheets, for the start page to declare (`modulepreload` / `preload`) all but the module itself.
 */
import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';
import { chunkGraph } from './chunk-graph';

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
/** The text in the boot step that the build replaces by the first screens' files (see `firstFiles`). */
export const FIRST_FILES_PLACEHOLDER = '__FIRST_FILES__';
export const START_FILES = 'start-files.json';
/** Code that start-up fetches only when needed, and at once for an automatic login: the credential store. */
const AUTO_LOGIN_CODE = /[\\/]src[\\/]mox[\\/]credentials\.ts$/;
const SERVICE_START_CODE = /[\\/]src[\\/]app[\\/]service-start\.ts$/;
/** The shared style sheets start-up applies to every screen. */
export const SHARED_SHEETS = ['app/app.css', 'widgets/widgets.css'];

const version = (text: string | Uint8Array) => createHash('sha256').update(text).digest('hex').slice(0, 10);

export const startChain = (): Plugin => ({
  name: 'start-chain',
  apply: 'build',
  enforce: 'post',
  generateBundle(_options, bundle) {
    const graph = chunkGraph(bundle);
    const { chunks } = graph;
    const imported = (entry: Rollup.OutputChunk) => new Set([...graph.imported(entry)].map((chunk) => chunk.fileName));
    const app = [...chunks.values()].find((c) => c.isEntry && c.name === 'app/app');
    if (!app) return;
    const atStart = imported(app);
    const manifest: ScreenManifest = {};
    for (const entry of chunks.values()) {
      // Start-up's own entries are not screens.
      if (!entry.isEntry || entry.name.startsWith('app/')) continue;
      const sheet = bundle[`${entry.name}.css`];
      manifest[entry.name] = {
        v: version(entry.code),
        css: sheet?.type === 'asset' ? version(sheet.source) : '',
        js: [...imported(entry)].filter((name) => !atStart.has(name)).sort(),
      };
    }
    // A JS string literal holding the JSON text, whatever quotes the minifier chose.
    const literal = JSON.stringify(JSON.stringify(manifest));
    const written = writeManifest(app.code, literal);
    if (written === undefined) this.error(`start-up module has no ${MANIFEST_PLACEHOLDER}`);
    app.code = written;
    const sheets = SHARED_SHEETS.filter((name) => bundle[name]);
    // Start-up's first part (service-start): the boot step starts the chunk that holds its code
    // before the entry (not the entry's facade, one request more), declared first.
    const serviceStart = [...chunks.values()].find((c) => c.moduleIds.some((id) => SERVICE_START_CODE.test(id)))?.fileName;
    const first = serviceStart ? [serviceStart] : [];
    const modules = [...first, ...[...atStart].filter((name) => !first.includes(name)).sort()];
    const autoLogin = [...chunks.values()].filter((c) => c.moduleIds.some((id) => AUTO_LOGIN_CODE.test(id))).map((c) => c.fileName);
    this.emitFile({ type: 'asset', fileName: START_FILES, source: JSON.stringify({ entry: app.fileName, modules, sheets, manifest: literal, autoLogin, serviceStart }) });
  },
});

/** The code with the literal in place of the placeholder (the manifest's by default); undefined when it has none. */
export function writeManifest(code: string, literal: string, placeholder = MANIFEST_PLACEHOLDER): string | undefined {
  const written = code.replace(new RegExp(`(["'\`])${placeholder}\\1`), () => literal);
  return written === code ? undefined : written;
}

/**
 * The start page's declarations, after its boot script (which the browser then asks for first):
 * the chunks the entry imports, then the shared sheets.
 */
export interface StartFiles {
  entry: string;
  modules: string[];
  sheets: string[];
  /** The manifest as a JS string literal, for the boot step too. */
  manifest: string;
  /** Chunks that an automatic login needs at once (the credential store), for the boot step. */
  autoLogin?: string[];
  /** The chunk holding start-up's first part, which the boot step starts. */
  serviceStart?: string;
}

export function declareStartFiles(html: string, files: StartFiles): string {
  const lines = [
    // The entry itself is left to the boot step, which asks for the form it chose (minified, or
    // the source form with its cache bypass); it is small, and the chunks are what take long.
    ...files.modules.map((href) => `<link rel="modulepreload" href="${href}" />`),
    ...files.sheets.map((href) => `<link rel="preload" as="style" href="${href}" />`),
  ];
  const tag = '<script src="mox-bootstrap.js"></script>';
  const boot = html.indexOf(tag);
  if (boot < 0) throw new Error('the start page has no boot script');
  const indent = html.slice(html.lastIndexOf('\n', boot) + 1, boot);
  const after = boot + tag.length;
  return `${html.slice(0, after)}\n${indent}${lines.join(`\n${indent}`)}${html.slice(after)}`;
}

export const START_SHEET_TAG = '<link rel="stylesheet" href="mox-start.css" />';

/**
 * The start page with its own small sheet written in, comments left out: the loading text paints
 * without waiting for a request, and the connections are free for the start-up files.
 */
export function inlineStartSheet(html: string, css: string): string {
  if (!html.includes(START_SHEET_TAG)) throw new Error('the start page has no start sheet');
  const rules = css.replace(/\/\*[\s\S]*?\*\//g, '').trim();
  return html.replace(START_SHEET_TAG, () => `<style>${rules}</style>`);
}
