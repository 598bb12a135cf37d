/**
 * The start page, written by the minified build from its own manifest (`build.manifest`): the
 * start-up chunks declared (`modulepreload`) and the shared sheets (`preload`) after the boot
 * script, and before it a JSON block with what the boot step and start-up read (start-up's first
 * part, the shared sheets, the files of either first screen and of an automatic login), so that
 * the screens' files are asked for at once while the entry is on its way. Vite's preload helper
 * then finds them fetched when the first screen is entered.
 */
import { createHash } from 'node:crypto';
import type { Manifest, Plugin, Rollup } from 'vite';
import type { FirstFiles, StartFiles } from '../src/start/start-files.ts';
import { START_FILES_ID } from '../src/start/start-files.ts';

/** Where the manifest lies in the bundle (Vite's default). */
const MANIFEST = '.vite/manifest.json';

/** What the page is made from, by manifest key (the source path, "src/app/app.ts"). */
export interface StartPageFacts {
  /** The start-up entry, which the boot step starts itself in the form it chose. */
  entry: string;
  /** The chunk holding start-up's first part; the page declares it first. */
  serviceStart?: string;
  /** The chunk an automatic login needs at once. */
  autoLogin?: string;
  /** The keys of each first screen's layouts (with its frames), outermost first. */
  screens: { login: string[]; home: string[] };
}

/** The files of some chunks of the manifest: each chunk, then what it imports (directly or through others), with every sheet. */
export function reach(manifest: Manifest, keys: readonly string[]): FirstFiles {
  const files: FirstFiles = { modules: [], sheets: [] };
  const seen = new Set<string>();
  const walk = (key: string) => {
    const chunk = manifest[key];
    if (seen.has(key) || !chunk) return;
    seen.add(key);
    if (!files.modules.includes(chunk.file)) files.modules.push(chunk.file);
    for (const sheet of chunk.css ?? []) if (!files.sheets.includes(sheet)) files.sheets.push(sheet);
    chunk.imports?.forEach(walk);
  };
  keys.forEach(walk);
  return files;
}

/** What the page declares itself, and the block it carries. */
export function startFiles(manifest: Manifest, facts: StartPageFacts): { declared: FirstFiles; table: StartFiles } {
  const start = reach(manifest, [facts.entry]);
  const first = facts.serviceStart ? manifest[facts.serviceStart]?.file : undefined;
  const entry = manifest[facts.entry]?.file;
  const beyondStart = (keys: readonly string[]): FirstFiles => {
    const files = reach(manifest, keys);
    return { modules: files.modules.filter((file) => !start.modules.includes(file)), sheets: files.sheets.filter((sheet) => !start.sheets.includes(sheet)) };
  };
  return {
    declared: {
      modules: [...(first ? [first] : []), ...start.modules.filter((file) => file !== entry && file !== first)],
      sheets: start.sheets,
    },
    table: {
      ...(first ? { serviceStart: first } : {}),
      sheets: start.sheets,
      login: beyondStart(facts.screens.login),
      home: beyondStart(facts.screens.home),
      ...(facts.autoLogin ? { autoLogin: beyondStart([facts.autoLogin]) } : {}),
    },
  };
}

const BOOT_TAG = '<script src="mox-bootstrap.js"></script>';
export const START_SHEET_TAG = '<link rel="stylesheet" href="mox-start.css" />';

/**
 * The page with its block before the boot script and its declarations after it (the browser asks
 * for the boot script first).
 */
export function declareStartFiles(html: string, declared: FirstFiles, table: StartFiles): string {
  const boot = html.indexOf(BOOT_TAG);
  if (boot < 0) throw new Error('the start page has no boot script');
  const indent = html.slice(html.lastIndexOf('\n', boot) + 1, boot);
  // A JSON data block is never run; "<" is escaped so that no text of it can close the element.
  const block = `<script type="application/json" id="${START_FILES_ID}">${JSON.stringify(table).replace(/</g, '\\u003c')}</script>`;
  const links = [
    ...declared.modules.map((href) => `<link rel="modulepreload" href="${href}" />`),
    ...declared.sheets.map((href) => `<link rel="preload" as="style" href="${href}" />`),
  ];
  const after = boot + BOOT_TAG.length;
  return `${html.slice(0, boot)}${block}\n${indent}${BOOT_TAG}${links.map((line) => `\n${indent}${line}`).join('')}${html.slice(after)}`;
}

/**
 * The start page with its own small sheet written in, comments left out: the loading text paints
 * without waiting for a request, and the connections are free for the start-up files.
 */
export function inlineStartSheet(html: string, css: string): string {
  if (!html.includes(START_SHEET_TAG)) throw new Error('the start page has no start sheet');
  const rules = css.replace(/\/\*[\s\S]*?\*\//g, '').trim();
  return html.replace(START_SHEET_TAG, () => `<style>${rules}</style>`);
}

/** Where the build lists the hashes of the start page's own scripts, for the server's content policy. */
export const INLINE_SCRIPTS_FILE = 'inline-scripts.json';

/**
 * The start page with the boot script written in, and that script's hash for the page policy
 * (`script-src 'sha256-…'`): what the boot step starts, the first call among it, leaves as the
 * page is read instead of one round trip later. A script that could end its element early is refused.
 */
export function inlineBootScript(html: string, script: string): { page: string; hash: string } {
  if (!html.includes(BOOT_TAG)) throw new Error('the start page has no boot script');
  const text = script.trim();
  if (/<\/script|<!--/i.test(text)) throw new Error('the boot script holds text that would end its element');
  const hash = `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
  return { page: html.replace(BOOT_TAG, () => `<script>${text}</script>`), hash };
}

export interface StartPageOptions {
  /** The page's source, the start sheet's and the built boot script's text. */
  page: () => string;
  startSheet: () => string;
  bootScript: () => string;
  /** The start-up entry's manifest key. */
  entry: string;
  /** Modules whose chunks the page names: start-up's first part, the credential store. */
  serviceStart: RegExp;
  autoLogin: RegExp;
  /** The manifest keys of the first screens' layouts. */
  screens: () => Promise<StartPageFacts['screens']>;
  /** The first call the boot step sends itself, as the runtime would. */
  firstCall?: () => StartFiles['firstCall'];
}

/** Emits `index.html` once the manifest is written (the hook runs after every other plugin's). */
export const startPage = (options: StartPageOptions): Plugin => ({
  name: 'start-page',
  apply: 'build',
  generateBundle: {
    order: 'post',
    async handler(_output, bundle) {
      const asset = bundle[MANIFEST];
      if (asset?.type !== 'asset') return this.error('the build wrote no manifest');
      const manifest = JSON.parse(String(asset.source)) as Manifest;
      const keyOf = (module: RegExp) => {
        const chunk = Object.values(bundle).find((file): file is Rollup.OutputChunk => file.type === 'chunk' && file.moduleIds.some((id) => module.test(id)));
        return chunk && Object.keys(manifest).find((key) => manifest[key]!.file === chunk.fileName);
      };
      const facts: StartPageFacts = { entry: options.entry, serviceStart: keyOf(options.serviceStart), autoLogin: keyOf(options.autoLogin), screens: await options.screens() };
      if (!manifest[facts.entry]) return this.error(`the manifest has no ${facts.entry}`);
      const { declared, table } = startFiles(manifest, facts);
      if (options.firstCall) table.firstCall = options.firstCall();
      const declaring = declareStartFiles(inlineStartSheet(options.page(), options.startSheet()), declared, table);
      const { page, hash } = inlineBootScript(declaring, options.bootScript());
      this.emitFile({ type: 'asset', fileName: 'index.html', source: page });
      this.emitFile({ type: 'asset', fileName: INLINE_SCRIPTS_FILE, source: `${JSON.stringify({ scripts: [hash] }, null, 2)}\n` });
    },
  },
});
