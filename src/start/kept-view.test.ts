/*
 * These tests cover two steps of showing a kept view: the decision whether it fits the present
 * start, and the cover laid over the app's outlet. The decision cases call `matchingView` on plain
 * objects and need no page. The cover cases build the body, put a view in a stub store and run
 * `showKeptView`, then fire the sheets' load events by hand. That order matters, since the links
 * exist only after the start. Both parts of the page, head and body, are shared between cases and
 * emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KEPT_VIEW_ID, releaseKeptView } from './kept-cover';
import { ownerOf } from './kept-owner';
import { showKeptView } from './kept-view';
import { KEPT_VIEW_LONGEST, matchingView, START_BLOCK_ID, viewFacts, type KeptView } from './kept-view-facts';
import { START_FILES_ID } from './start-files';
import type { StartFiles } from './start-files';

// Sheets the test's document can read without a server.
const APP_SHEET = 'data:text/css,.app{}';
const HOME_SHEET = 'data:text/css,.home{}';
const TABLE: StartFiles = { sheets: [APP_SHEET], home: { modules: ['views/home/home.min.js'], sheets: [HOME_SHEET] } };
const HOME = '<div class="home-screen"><div class="goods-card"><img src="images/goods/1.jpg"></div></div>';
/**
 * `KEPT` spreads these facts, so the two agree on account, build and window size until a row
 * changes one of them.
 */
const NOW = { who: '13800000001|1', build: '{"sheets":["app/app.css"]}', address: '', width: 375, height: 667 };
const KEPT: KeptView = { ...NOW, address: '#/tab/nav/home', font: '14px', html: HOME };

describe('which kept view a start may show', () => {
  // The second column overrides the kept view and the third the present start, so a row that fails
  // points at the one fact it changed.
  it.each<[string, Partial<KeptView>, Partial<typeof NOW>, boolean]>([
    ['the same account, build and window, opened without an address', {}, {}, true],
    ['opened at the address it was drawn at', {}, { address: '#/tab/nav/home' }, true],
    ['opened at the bare root address', {}, { address: '#/' }, true],
    ['opened at another screen’s address', {}, { address: '#/tab/mine/about' }, false],
    ['another account', {}, { who: '13800000002|1' }, false],
    ['the same account at another level', {}, { who: '13800000001|2' }, false],
    ['nobody logged in, kept for an account', {}, { who: '' }, false],
    ['another build’s files', {}, { build: '{"sheets":["app/app-2.css"]}' }, false],
    ['a window of another width', {}, { width: 414 }, false],
    ['a window of another height', {}, { height: 600 }, false],
    ['no markup', { html: '' }, {}, false],
    ['a markup longer than is kept', { html: 'x'.repeat(KEPT_VIEW_LONGEST + 1) }, {}, false],
  ])('%s', (_case, kept, now, shown) => {
    expect(matchingView({ ...KEPT, ...kept }, { ...NOW, ...now }) !== undefined).toBe(shown);
  });

  // The last row is a record whose `html` is no string: being an object is not enough to count as
  // a view.
  it.each([[undefined], [null], ['<div>'], [42], [{ who: '', html: 5 }]])('reads %j as no view', (stored) => {
    expect(matchingView(stored, NOW)).toBeUndefined();
  });

  it('tells the build by the start page’s block of start files', () => expect(START_BLOCK_ID).toBe(START_FILES_ID));

  it('knows an account by its name and level, nobody by anything else', () => {
    expect(ownerOf({ userName: '13800000001', ws_level: 3 })).toBe('13800000001|3');
    expect([ownerOf(undefined), ownerOf({ ws_level: 3 }), ownerOf('13800000001')]).toEqual(['', '', '']);
  });
});

describe('the cover over the app’s outlet', () => {
  afterEach(() => {
    // `applyStyleSheets` skips an address that is already linked, so a link left behind would give
    // the next start fewer sheets to wait for and its load event would reach the earlier cover.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    document.body.innerHTML = '';
  });

  /** The start page's body, the store holding `view`, and the window as it is now. */
  function start(view: Partial<KeptView> = {}, outlet = '') {
    document.body.innerHTML = `<div id="margin-div"><div class="loading">正在拼命为您加载...</div><div id="app">${outlet}</div></div>`;
    // Taken from the same window `showKeptView` measures, so the view fits unless `view` overrides
    // a fact.
    const facts = viewFacts(window, '');
    const kept = { ...facts, address: '', ...view, html: view.html ?? HOME };
    // Every other key answers null, so no account is stored and the start counts as nobody's.
    const storage = { getItem: (key: string) => (key === 'kept-view' ? JSON.stringify({ value: kept }) : null) };
    return showKeptView(window, storage, TABLE);
  }
  const cover = () => document.getElementById(KEPT_VIEW_ID);
  // The cover waits for links plus one: with two sheets the count starts at 3, placing the cover
  // takes one, and these two events bring it to 0.
  const sheetsIn = () => document.head.querySelectorAll('link[rel="stylesheet"]').forEach((link) => link.dispatchEvent(new Event('load')));

  it('shows the kept markup, taking no input, once the home’s sheets are in, and goes when released', () => {
    expect(start()).toBe(true);
    expect([...document.head.querySelectorAll('link[rel="stylesheet"]')].map((link) => link.getAttribute('href'))).toEqual([APP_SHEET, HOME_SHEET]);
    expect(cover()?.querySelector('.screen-outlet .goods-card img')?.getAttribute('src')).toBe('images/goods/1.jpg');
    expect(cover()?.inert).toBe(true);
    expect(cover()?.getAttribute('aria-hidden')).toBe('true');
    // Unstyled markup never paints.
    expect(cover()?.style.visibility).toBe('hidden');
    sheetsIn();
    expect(cover()?.style.visibility).toBe('');
    releaseKeptView();
    expect(cover()).toBeNull();
  });

  it('is dropped once the sheets show the text size is not the one it was drawn at', () => {
    // No root text size here is 99px, and the comparison runs only when the last sheet has
    // reported, so the cover is in the page until then.
    start({ font: '99px' });
    sheetsIn();
    expect(cover()).toBeNull();
  });

  it('is never put over an outlet the app has drawn into already', () => {
    // `showKeptView` still returns true here, because the outlet is looked at only when the cover
    // is placed; hence the check on the page, not on the result.
    start({}, '<div class="login-screen"></div>');
    expect(cover()).toBeNull();
  });

  it('shows nothing for a view of another account', () => {
    expect(start({ who: '13800000001|1' })).toBe(false);
    expect(cover()).toBeNull();
  });
});
