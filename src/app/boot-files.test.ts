import { describe, expect, it } from 'vitest';
import { firstFiles } from './boot-files';

describe('the first screens the boot step requests', () => {
  const manifest = {
    'views/tabbar': { v: 't1', css: 'tc', js: ['chunks/home-parts-1.min.js'] },
    'views/nav': { v: 'n1', css: '', js: ['chunks/home-parts-1.min.js'] },
    'views/home/home': { v: 'h1', css: 'hc', js: ['chunks/home-parts-1.min.js', 'chunks/sort-1.min.js'] },
    'views/logout': { v: 'o1', css: 'oc', js: [] },
  };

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
