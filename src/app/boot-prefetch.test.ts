import { describe, expect, it } from 'vitest';
import { firstFiles } from './boot-files';
import { declareFirstFiles, requestFirstScreen, serviceStartModule } from './boot-prefetch';
import { createScreenLoader, LOAD_TIMEOUT } from './loader';

const MANIFEST = {
  'views/tabbar': { v: 't1', css: 'tc', js: ['chunks/home-parts-1.min.js'] },
  'views/nav': { v: 'n1', css: '', js: ['chunks/home-parts-1.min.js'] },
  'views/home/home': { v: 'h1', css: 'hc', js: ['chunks/home-parts-1.min.js', 'chunks/sort-1.min.js'] },
};
const LAYOUTS = ['views/tabbar', 'views/nav', 'views/home/home'];
const BASE = 'http://shop.example/app/';

/** A document whose head is detached, so that nothing declared in it is fetched. */
const detached = () => ({ createElement: document.createElement.bind(document), head: document.createElement('div') }) as unknown as Document;
const declared = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((link) => `${link.rel}${link.getAttribute('as') ? `:${link.getAttribute('as')}` : ''} ${new URL(link.getAttribute('href')!, BASE).href}`).sort();

describe('the boot step requests the first screen', () => {
  it('at the very addresses the screen loader asks for later, so that start-up finds them fetched', () => {
    const byLoader = detached();
    const loader = createScreenLoader({ base: BASE, minified: true, bypass: '', dev: false, timeout: LOAD_TIMEOUT, importModule: () => Promise.reject(new Error('none')), document: byLoader, manifest: MANIFEST });
    for (const layout of LAYOUTS) loader.prefetch(layout);
    const byBoot = detached();
    declareFirstFiles(byBoot, firstFiles(MANIFEST, { home: LAYOUTS }).home);
    expect(declared(byBoot)).toEqual(declared(byLoader));
    expect(declared(byBoot)).toHaveLength(7);
  });

  it('declares nothing where the build wrote no files', () => {
    const doc = detached();
    declareFirstFiles(doc, undefined);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });

  const TABLE = {
    login: { modules: ['views/login.min.js?v=l'], sheets: ['views/login.css?v=lc'] },
    home: { modules: ['views/tabbar.min.js?v=t'], sheets: [] },
    autoLogin: { modules: ['chunks/credentials-1.min.js'], sheets: [] },
  };
  it.each([
    ['the micro-site host: the home', 'shop.velmora.localhost', false, ['modulepreload views/tabbar.min.js?v=t']],
    ['the partner host: the home', 'shop.partner-velmora.localhost', false, ['modulepreload views/tabbar.min.js?v=t']],
    ['another host: the login screen', '127.0.0.1', false, ['modulepreload views/login.min.js?v=l', 'preload views/login.css?v=lc']],
    ['an automatic login: the home and the credential store', '127.0.0.1', true, ['modulepreload views/tabbar.min.js?v=t', 'modulepreload chunks/credentials-1.min.js']],
  ])('chooses as start-up will: %s', (_case, host, autoLogin, links) => {
    const doc = detached();
    const facts = { debug: false, autoLogin, host, hash: '', ownDomain: 'velmora.localhost', partnerDomain: 'partner-velmora.localhost' };
    requestFirstScreen(facts, TABLE, doc);
    expect([...doc.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)).toEqual(links);
  });
});

describe("start-up's first part", () => {
  it.each([
    ['the chunk that holds it, as the build wrote it in', { serviceStart: { modules: ['chunks/runtime-1.min.js'], sheets: [] } }, 'chunks/runtime-1.min.js'],
    ['its own entry where the build wrote nothing (development)', {}, 'app/service-start.min.js'],
  ])('is started from %s', (_, table, module) => expect(serviceStartModule(table)).toBe(module));
});
