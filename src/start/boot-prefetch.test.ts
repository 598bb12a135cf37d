/*
 * Checks which files the boot step asks for ahead of the entry, and when, by reading the link
 * elements it leaves in a document's head. `bootFacts` turns a fake window and per-session store
 * into facts, or into undefined under the iOS shell; `requestFirstScreenFiles` then either
 * declares the files at once or waits for the event that brings start-up's facts. The choice
 * between login and home comes from the real rule, not a stub. Documents and heads are detached
 * from the page, so the declared links fetch nothing. The expected lists are compared in order,
 * modules before style sheets.
 */
import { describe, expect, it } from 'vitest';
import type { MoxWindow } from '../mox/env';
import { bootFacts, declareFirstFiles, requestFirstScreen, requestFirstScreenFiles, serviceStartModule } from './boot-prefetch';
import { FIRST_SCREEN_FACTS, type FirstScreenFacts } from './first-screen-rule';
import { readStartFiles, START_FILES_ID } from './start-files';

/** A document whose head is detached, so that nothing declared in it is fetched. */
const detached = () => ({ createElement: document.createElement.bind(document), head: document.createElement('div') }) as unknown as Document;
/**
 * Reads the `href` attribute rather than the property, which would give the address resolved
 * against the page; the tests compare it as the table wrote it.
 */
const links = (doc: Document) => [...doc.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

// These cases call the declaring functions directly, without the question of when; the waiting is
// tested further down.
describe('the boot step requests the first screen', () => {
  it('at the addresses the start page names, in the request mode of Vite’s preload helper', () => {
    const page = document.implementation.createHTMLDocument();
    // The table travels as JSON text in a script block that is data to the browser, and
    // `readStartFiles` finds it by its id.
    page.head.innerHTML = `<script type="application/json" id="${START_FILES_ID}">{"home":{"modules":["views/tabbar.min.js","chunks/home-parts-1.min.js"],"sheets":["views/tabbar.css"]}}</script>`;
    const doc = detached();
    declareFirstFiles(doc, readStartFiles(page).home);
    // The request mode matters as much as the address: a preload made in another mode than the
    // later request is not reused, and the file would be fetched twice. An empty `crossorigin`
    // attribute means anonymous.
    expect([...doc.head.querySelectorAll('link')].map((link) => `${link.rel}${link.getAttribute('as') ? `:${link.getAttribute('as')}` : ''} ${link.getAttribute('href')} ${link.getAttribute('crossorigin') === '' ? 'anonymous' : 'without credentials mode'}`)).toEqual([
      'modulepreload views/tabbar.min.js anonymous',
      'modulepreload chunks/home-parts-1.min.js anonymous',
      'preload:style views/tabbar.css anonymous',
    ]);
  });

  it('declares nothing where the page names no files', () => {
    const doc = detached();
    declareFirstFiles(doc, undefined);
    expect(doc.head.querySelectorAll('link')).toHaveLength(0);
  });

  // The version queries show that addresses reach the links unchanged. `autoLogin` holds files
  // wanted in addition to the home's, not in place of them.
  const TABLE = {
    login: { modules: ['views/login.min.js?v=l'], sheets: ['views/login.css?v=lc'] },
    home: { modules: ['views/tabbar.min.js?v=t'], sheets: [] },
    autoLogin: { modules: ['chunks/credentials-1.min.js'], sheets: [] },
  };
  // The partner host matches by its own domain only: "shop.partner-velmora.localhost" does not
  // contain ".velmora.localhost", as a hyphen stands before "velmora". In the last case the host
  // is no micro-site, so the switch alone leads to the home.
  it.each([
    ['the micro-site host: the home', 'shop.velmora.localhost', false, ['modulepreload views/tabbar.min.js?v=t']],
    ['the partner host: the home', 'shop.partner-velmora.localhost', false, ['modulepreload views/tabbar.min.js?v=t']],
    ['another host: the login screen', '127.0.0.1', false, ['modulepreload views/login.min.js?v=l', 'preload views/login.css?v=lc']],
    ['an automatic login: the home and the credential store', '127.0.0.1', true, ['modulepreload views/tabbar.min.js?v=t', 'modulepreload chunks/credentials-1.min.js']],
  ])('chooses as start-up will: %s', (_case, host, autoLogin, declared) => {
    const doc = detached();
    // `debug` stays false because with it the choice is 'address', for which no screen's files are
    // declared.
    const facts = { debug: false, autoLogin, host, hash: '', ownDomain: 'velmora.localhost', partnerDomain: 'partner-velmora.localhost' };
    requestFirstScreen(facts, TABLE, doc);
    expect(links(doc)).toEqual(declared);
  });
});

describe('what the boot step knows of the first screen', () => {
  /** A window under a shell (or none) whose own store holds `stored` as the automatic-login switch. */
  const page = (shell: Partial<MoxWindow>, stored: string | null) =>
    ({
      ...shell,
      localStorage: { getItem: (key: string) => (key === 'login-auto-login' ? stored : null) },
      location: { hostname: 'shop.velmora.localhost', hash: '#/login' },
    }) as unknown as MoxWindow;
  // Answers null for a missing key, as a real `Storage` does.
  const session = (items: Record<string, string> = {}) => ({ getItem: (key: string) => items[key] ?? null });

  // Only an envelope whose value is true turns the switch on; nothing stored and a bare 'true'
  // both count as off. The Android shell is read like a browser, unlike iOS.
  it.each([
    ['a browser, the switch on', {}, '{"value":true}', true],
    ['a browser, the switch off', {}, '{"value":false}', false],
    ['a browser, nothing stored', {}, null, false],
    ['a browser, a text that is no envelope', {}, 'true', false],
    ['the Android shell, the switch on', { AndroidInterface: {} as MoxWindow['AndroidInterface'] }, '{"value":true}', true],
  ])('reads the web view’s store in %s', (_, shell, stored, autoLogin) => {
    // A partial match, as `bootFacts` also returns the two domains, which come from the build's
    // environment and may differ between set-ups.
    expect(bootFacts(session(), page(shell, stored))).toMatchObject({ debug: false, autoLogin, host: 'shop.velmora.localhost', hash: '#/login' });
  });

  // The web view's own store may hold an old switch: on iOS only the shell's counts. The shell
  // leaves its flag in the per-session store, and the runtime, not yet there, publishes it.
  it.each([
    ['the flag on the window', { IOSWebFlag: 1 }, session()],
    ['the flag in the per-session store only', {}, session({ '__ios-web-flag': '3' })],
    ['a per-session flag without digits', {}, session({ '__ios-web-flag': 'x' })],
  ])('leaves it to start-up under the iOS shell (%s), whose store the boot step cannot read', (_, shell, store) => {
    // The web view's store says on here, so facts with `autoLogin` true would mean the wrong store
    // had been used. Undefined is what makes `requestFirstScreenFiles` wait for start-up.
    expect(bootFacts(store, page(shell, '{"value":true}'))).toBeUndefined();
  });
});

describe('when the boot step requests the first screen’s files', () => {
  // There is no `autoLogin` entry, so an automatic login adds nothing beyond the home's module and
  // the expected lists stay at one file.
  const TABLE = { login: { modules: ['views/login.min.js'], sheets: [] }, home: { modules: ['views/home/home.min.js'], sheets: [] } };
  const DOMAINS = { ownDomain: 'velmora.localhost', partnerDomain: 'partner-velmora.localhost' };
  /** A page in a document of its own, which fetches nothing it declares. */
  function page(shell: Partial<MoxWindow>, host: string, stored: string | null) {
    const doc = document.implementation.createHTMLDocument();
    const win = {
      ...shell,
      document: doc,
      localStorage: { getItem: (key: string) => (key === 'login-auto-login' ? stored : null) },
      location: { hostname: host, hash: '' },
    } as unknown as MoxWindow;
    // A function rather than a list, so that it reads the head as it stands when called, after the
    // event as well as before.
    const modules = () => [...doc.head.querySelectorAll('link')].map((link) => link.getAttribute('href'));
    // Stands in for start-up's first part. The event goes to the same document the boot step
    // listens on, and dispatch is synchronous, so the links are there when `told` returns.
    const told = (facts: Partial<FirstScreenFacts>) =>
      doc.dispatchEvent(new CustomEvent<FirstScreenFacts>(FIRST_SCREEN_FACTS, { detail: { debug: false, autoLogin: false, host, hash: '', ...DOMAINS, ...facts } }));
    return { win, modules, told };
  }
  const noSession = { getItem: () => null };

  // The expected list is what stands in the head before any event. The iOS case stores the switch
  // as off: had that been believed, the login's file would already be declared.
  it.each([
    ['a browser, the switch on: the home at once', {}, '127.0.0.1', '{"value":true}', ['views/home/home.min.js']],
    ['a browser, the switch off: the login at once', {}, '127.0.0.1', null, ['views/login.min.js']],
    ['Android, the switch on: the home at once', { AndroidInterface: {} as MoxWindow['AndroidInterface'] }, '127.0.0.1', '{"value":true}', ['views/home/home.min.js']],
    ['the micro-site: nothing before its first calls are out', {}, 'shop.velmora.localhost', null, []],
    ['iOS: nothing before start-up has read the shell’s store', { IOSWebFlag: 1 }, '127.0.0.1', '{"value":false}', []],
  ])('%s', (_, shell, host, stored, first) => {
    const { win, modules } = page(shell, host, stored);
    // `firstCallOut` is left at false, so on the micro-site the files wait; had the boot step sent
    // the first call itself, they would be requested at once.
    requestFirstScreenFiles(bootFacts(noSession, win), TABLE, win.document);
    expect(modules()).toEqual(first);
  });

  // The window's store says off in all three cases, so the home in the first one can only come
  // from the facts told.
  it.each([
    // The web view's own store says off; the shell's, as start-up read it, says on.
    ['iOS, the shell’s switch on: the home', { IOSWebFlag: 1 }, '127.0.0.1', { autoLogin: true }, ['views/home/home.min.js']],
    ['iOS, the shell’s switch off: the login', { IOSWebFlag: 1 }, '127.0.0.1', { autoLogin: false }, ['views/login.min.js']],
    ['the micro-site: the home, once', {}, 'shop.velmora.localhost', {}, ['views/home/home.min.js']],
  ])('then as start-up tells: %s', (_, shell, host, facts, files) => {
    const { win, modules, told } = page(shell, host, '{"value":false}');
    requestFirstScreenFiles(bootFacts(noSession, win), TABLE, win.document);
    told(facts);
    // Told twice on purpose: the listener is registered with `once`, and without that the second
    // event would declare the same file again.
    told(facts);
    expect(modules()).toEqual(files);
  });
});

describe("start-up's first part", () => {
  // The table is passed in, so the default, which reads the page's own block, is not used.
  it.each([
    ['the chunk that holds it, as the page names it', { serviceStart: 'chunks/runtime-1.min.js' }, 'chunks/runtime-1.min.js'],
    ['its own entry where the page names none (development)', {}, 'app/service-start.min.js'],
  ])('is started from %s', (_, table, module) => expect(serviceStartModule(table)).toBe(module));
});
