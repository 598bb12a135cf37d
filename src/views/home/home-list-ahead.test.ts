/*
 * Checks the home list that start-up asks for early: that its request equals the home's own, and
 * that the first row's photo addresses come out alike from a fresh answer and from a kept page.
 * Malformed answers must give no addresses instead of throwing.
 */
import { describe, expect, it, vi } from 'vitest';

// The runtime binds the window's dialogs as it loads.
vi.hoisted(() => Object.assign(window, { alert: () => undefined, confirm: () => true }));
import { root } from '../../app/root';
import { firstRowPhotos, keptHomeStart } from './home-list-ahead';
import { keptListPages } from '../shared/kept-pages';
import { homeRequest, homeState } from './home-state';
import { firstHomeRequest } from '../shared/list-query';

describe('the home list sent ahead of the home', () => {
  it('is the request the home makes on its first visit, so the home takes its answer', () => {
    // The two requests are built in different modules, so a parameter changed in only one of them
    // shows up here.
    expect(firstHomeRequest()).toEqual(homeRequest(homeState, 0));
  });

  // The row is cut to two items before those without a photo are dropped. A path already ending in
  // `_middle.jpg` does not get the suffix twice.
  it.each([
    ['the first two photos, as the grid asks for them', [{ vo_main_photo_url: 'goods/1.jpg' }, { goodsPhoto: 'goods/2.jpg_middle.jpg' }, { vo_main_photo_url: 'goods/3.jpg' }], ['goods/1.jpg_middle.jpg', 'goods/2.jpg_middle.jpg']],
    ['items without a photo are left out', [{ vo_id: 1 }, { vo_main_photo_url: 'goods/2.jpg' }], ['goods/2.jpg_middle.jpg']],
    ['an empty page', [], []],
  ])('first row: %s', (_, list, files) => {
    expect(firstRowPhotos({ resultList: list, pages: 1 })).toEqual(files.map((file) => `${root.IMAGE_PATH}/${file}`));
  });

  it.each([null, 'x', { resultList: 'x' }])('an answer of another shape names no photo: %j', (answer) => {
    expect(firstRowPhotos(answer)).toEqual([]);
  });

  it('on a later start, names the first row of the page the home kept, as its fresh answer would', async () => {
    // The store has to be empty first, since a list left in it would make `keptHomeStart` return a
    // promise.
    localStorage.clear();
    // Nothing kept: its code is not loaded.
    expect(keptHomeStart()).toBeUndefined();
    const answer = { resultList: [{ vo_id: 1, vo_main_photo_url: 'goods/1.jpg' }, { vo_id: 2, vo_main_photo_url: 'goods/2.jpg' }], pages: 4 };
    // The page is kept under `items` but must come back under `resultList`, the shape
    // `firstRowPhotos` reads.
    keptListPages.keep(homeRequest(homeState, 0), { items: answer.resultList, pages: answer.pages });
    const kept = (await keptHomeStart())?.keptHomeList();
    expect(kept).toEqual(answer);
    expect(firstRowPhotos(kept)).toEqual(firstRowPhotos(answer));
  });
});
