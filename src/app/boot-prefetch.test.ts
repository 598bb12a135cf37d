/*
 * Checks how the boot step turns the start page's table of files into link elements. The table is
 * read from a JSON script in a page, an entry is chosen from the host and the auto-login switch,
 * and its files are declared in a detached head, where the links can be inspected without a fetch.
 * The last suite covers the choice of the module that begins start-up.
 */
import { describe, expect, it } from 'vitest';
import { declareFirstFiles, requestFirstScreen, serviceStartModule } from './boot-prefetch';
import { readStartFiles, START_FILES_ID } from './start-files';

/** A document whose head is detached, so that nothing declared in it is fetched. */
const detached = () => ({ createElement: document.createElement.bind(document), head: document.createElement('div') }) as unknown as Document;

describe('the boot step requests the first screen', () => {
  it('at the addresses the start page names', () => {
    const page = document.implementation.createHTMLDocument();
    // The JSON type makes this a data block, which a browser does not run as a script.
    page.head.innerHTML = `<script type="application/json" id="${START_FILES_ID}">{"home":{"modules":["views/tabbar.min.js","chunks/home-parts-1.min.js"],"sheets":["views/tabbar.css"]}}</script>`;
    const doc = detached();
    declareFirstFiles(doc, readStartFiles(page).home);
    // Modules come before sheets because `declareFirstFiles` loops over them in that order. It
    // sets `as` for sheets alone, hence `preload:style`.
    expect([...doc.head.querySelectorAll('link')].map((link) => `${link.rel}${link.getAttribute('as') ? `:${link.getAttribute('as')}` : ''} ${link.getAttribute('href')}`)).toEqual([
      'modulepreload views/tabbar.min.js',
      'modulepreload chunks/home-parts-1.min.js',
      'preload:style views/tabbar.css',
    ]);
  });

  it('declares nothing where the page names no files', () => {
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
    // Passing all three arguments keeps the defaults from being evaluated, which would read the
    // window's address, local storage and the test page.
    requestFirstScreen(facts, TABLE, doc);
    expect([...doc.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)).toEqual(links);
  });
});

describe("start-up's first part", () => {
  // The table is passed in here too, so the fallback comes from the missing `serviceStart` key and
  // not from what the test page holds.
  it.each([
    ['the chunk that holds it, as the page names it', { serviceStart: 'chunks/runtime-1.min.js' }, 'chunks/runtime-1.min.js'],
    ['its own entry where the page names none (development)', {}, 'app/service-start.min.js'],
  ])('is started from %s', (_, table, module) => expect(serviceStartModule(table)).toBe(module));
});
