import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Short scope ids for the app's components: each one's place among the .vue files under src/, in
 * base 36 ("data-v-1k" instead of eight hex digits). Every scoped component carries its id in its
 * script and in each of its selectors, and the first screen's script has a budget. Distinct by
 * construction and the same in both builds of one tree; a file the list does not hold (one added
 * while the development server runs) keeps the plug-in's own hash.
 */
export function componentIds(root: string): (file: string, source: string, production: boolean | undefined, hash: (text: string) => string) => string {
  const files = (readdirSync(resolve(root, 'src'), { recursive: true }) as string[])
    .map((file) => `src/${file.split('\\').join('/')}`)
    .filter((file) => file.endsWith('.vue'))
    .sort();
  const ids = new Map(files.map((file, index) => [file, index.toString(36)]));
  return (file, source, production, hash) => ids.get(file) ?? hash(file + (production ? source : ''));
}
