/**
 * The files of a first screen that the boot step requests, written into it by the build: for
 * each choice of first screen (its layouts, outermost first), what the screen loader would
 * request for those layouts, at the same addresses: each layout's module and the chunks it
 * imports, and the style sheets. The boot step carries only this, not the whole manifest.
 */
import type { FirstFiles } from '../start/screen-files';

/** The build's manifest as far as this needs it (the full record is `ScreenFiles` of loader.ts). */
type Manifest = Readonly<Record<string, { v: string; css: string; js: string[] }>>;

export function firstFiles(manifest: Manifest, choices: Record<string, string[]>): Record<string, FirstFiles> {
  return Object.fromEntries(
    Object.entries(choices).map(([choice, layouts]) => {
      const modules: string[] = [];
      const sheets: string[] = [];
      for (const layout of layouts) {
        const base = layout.replace(/\?.*$/, '');
        const files = manifest[base];
        if (!files) continue;
        for (const href of [`${base}.min.js?v=${files.v}`, ...files.js]) if (!modules.includes(href)) modules.push(href);
        if (files.css && !layout.includes('?nocss')) sheets.push(`${base}.css?v=${files.css}`);
      }
      return [choice, { modules, sheets }];
    }),
  );
}
