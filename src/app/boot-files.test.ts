/*
 * Checks the list of first-screen files that the build writes into the boot step. The first suite
 * feeds `firstFiles` a small manifest and compares the modules and sheets it returns. The second
 * declares such a list in a head and compares the links with those the screen loader's `prefetch`
 * declares for the same layouts. The heads are detached elements, so the links cause no fetch.
 */
import { describe, expect, it } from 'vitest';
import { declareFirstFiles } from '../start/boot-prefetch';
import { firstFiles } from './boot-files';
import { createScreenLoader, LOAD_TIMEOUT } from './loader';

describe('the first screens the boot step requests', () => {
  const manifest = {
    'views/tabbar': { v: 't1', css: 'tc', js: ['chunks/home-parts-1.min.js'] },
    'views/nav': { v: 'n1', css: '', js: ['chunks/home-parts-1.min.js'] },
    'views/home/home': { v: 'h1', css: 'hc', js: ['chunks/home-parts-1.min.js', 'chunks/sort-1.min.js'] },
    'views/logout': { v: 'o1', css: 'oc', js: [] },
  };

  // A chunk keeps the place of its first use: `home-parts-1` follows the tabbar module and is
  // skipped when nav and home name it again. Nav's empty `css` yields no sheet, while logout has a
  // `css` value and only its `?nocss` mark keeps the sheet out.
  it.each([
    ['the layouts, outermost first, each chunk once, sheets where there are some', ['views/tabbar', 'views/nav', 'views/home/home'], {
      modules: ['views/tabbar.min.js?v=t1', 'chunks/home-parts-1.min.js', 'views/nav.min.js?v=n1', 'views/home/home.min.js?v=h1', 'chunks/sort-1.min.js'],
      sheets: ['views/tabbar.css?v=tc', 'views/home/home.css?v=hc'],
    }],
    ['no sheet for a layout marked so', ['views/logout?nocss'], { modules: ['views/logout.min.js?v=o1'], sheets: [] }],
    ['nothing for a layout the build does not know', ['views/gone'], { modules: [], sheets: [] }],
  ])('%s', (_case, layouts, files) => {
    expect(firstFiles(manifest, { first: layouts })).toEqual({ first: files });
  });
});

describe('the boot step requests the first screen', () => {
  const MANIFEST = {
    'views/tabbar': { v: 't1', css: 'tc', js: ['chunks/home-parts-1.min.js'] },
    'views/nav': { v: 'n1', css: '', js: ['chunks/home-parts-1.min.js'] },
    'views/home/home': { v: 'h1', css: 'hc', js: ['chunks/home-parts-1.min.js', 'chunks/sort-1.min.js'] },
  };
  const LAYOUTS = ['views/tabbar', 'views/nav', 'views/home/home'];
  const BASE = 'http://shop.example/app/';

  /** A document whose head is detached, so that nothing declared in it is fetched. */
  const detached = () => ({ createElement: document.createElement.bind(document), head: document.createElement('div') }) as unknown as Document;
  // Resolving against BASE makes relative and absolute addresses comparable, and sorting takes the
  // order of declaration out of the comparison.
  const declared = (doc: Document) =>
    [...doc.head.querySelectorAll('link')].map((link) => `${link.rel}${link.getAttribute('as') ? `:${link.getAttribute('as')}` : ''} ${new URL(link.getAttribute('href')!, BASE).href}`).sort();

  it('at the very addresses the screen loader asks for later, so that start-up finds them fetched', () => {
    const byLoader = detached();
    const loader = createScreenLoader({ base: BASE, minified: true, bypass: '', dev: false, timeout: LOAD_TIMEOUT, importModule: () => Promise.reject(new Error('none')), document: byLoader, manifest: MANIFEST });
    for (const layout of LAYOUTS) loader.prefetch(layout);
    const byBoot = detached();
    declareFirstFiles(byBoot, firstFiles(MANIFEST, { home: LAYOUTS }).home);
    expect(declared(byBoot)).toEqual(declared(byLoader));
    // Five modules (three layouts, two chunks) and two sheets, nav having none. Without this
    // count, two empty lists would pass the comparison above.
    expect(declared(byBoot)).toHaveLength(7);
  });
});
