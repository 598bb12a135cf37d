/*
 * Table-driven checks of the functions behind the tab bar: which items a user gets, how wide they
 * are, which one is active, and the badge and share texts. Plain values go in and come out, so
 * nothing is mounted or mocked. The lists made by buildItems also feed the active-item cases, so
 * the indexes expected there depend on the item order that the first table fixes.
 */
import { describe, expect, it } from 'vitest';
import { activeIndexFor, badgeMarkup, buildItems, hasLevel, itemWidth, shareLink, shareTitle, wrapBadge } from './tab-items';

/**
 * One shared function, because toEqual compares functions by reference: the share item must carry
 * this very object as its action.
 */
const share = () => undefined;
const titles = (isCY: boolean, userLevel: unknown) => buildItems({ isCY, userLevel }, share).map((item) => item.title);

describe('tab bar items', () => {
  // The text "0" is truthy in JavaScript, so its row holds only through the numeric test in
  // hasLevel. The member row has level 2 and still gets no 微课堂: isCY outweighs the level.
  it.each([
    ['a CY member', true, 2, ['首 页', '我 的']],
    ['a reseller without level', false, '', ['首 页', '微站分享', '我 的']],
    ['a reseller with level 0', false, 0, ['首 页', '微站分享', '我 的']],
    ['a reseller with the level text "0"', false, '0', ['首 页', '微站分享', '我 的']],
    ['an agent', false, 3, ['首 页', '微站分享', '微课堂', '我 的']],
    ['an agent given as a text', false, '99', ['首 页', '微站分享', '微课堂', '我 的']],
  ])('%s sees %j', (_who, isCY, level, expected) => {
    expect(titles(isCY as boolean, level)).toEqual(expected);
  });

  it('links each state item to its icons and the share item to the operation', () => {
    const items = buildItems({ isCY: false, userLevel: 1 }, share);
    expect(items.map((i) => [i.action, i.image, i.activeImage])).toEqual([
      ['tab.nav.home', 'views/images/nav-home.apng', 'views/images/nav-home-active.apng'],
      [share, 'views/images/weixin/icon64_appwx_logo.apng', 'views/images/weixin/icon64_appwx_logo.apng'],
      ['tab.classroom.home', 'views/images/nav-training.apng', 'views/images/nav-training-active.apng'],
      ['tab.mine.home', 'views/images/nav-mine.apng', 'views/images/nav-mine-active.apng'],
    ]);
  });

  // The Number(...) around toFixed(3) drops trailing zeros: 100 / 2 gives "50.000" and then 50,
  // while 100 / 3 stays 33.333.
  it.each([
    [2, '50%'],
    [3, '33.333%'],
    [4, '25%'],
  ])('%i items are %s wide each', (count, width) => expect(itemWidth(count)).toBe(width));

  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [1, true],
    ['2', true],
  ])('level %j counts as set: %s', (level, set) => expect(hasLevel(level)).toBe(set));
});

describe('active item by common prefix', () => {
  const agent = buildItems({ isCY: false, userLevel: 2 }, share);
  const reseller = buildItems({ isCY: false, userLevel: '' }, share);
  // Scores are counts of equal leading characters. For the agent, tab.mine.order shares
  // "tab.mine." (9) with item 3 and just "tab." (4) with items 0 and 2; the share item has a
  // function as action and scores 0. The reseller has no classroom item, so tab.classroom.home
  // ties at 4 and falls to item 0.
  it.each([
    [agent, 'tab.nav.class', 0],
    [agent, 'tab.nav.homedetial', 0],
    [agent, 'tab.mine.order', 3],
    [agent, 'tab.classroom.detial', 2],
    // Other sections share only "tab." with every item: the first one wins the tie.
    [agent, 'tab.discovery.list', 0],
    [agent, 'tab.register.home', 0],
    [reseller, 'tab.classroom.home', 0],
    [reseller, 'tab.mine.home', 2],
  ])('%#: %s marks item %i', (items, state, index) => expect(activeIndexFor(items, state)).toBe(index));
});

describe('badges', () => {
  it.each([
    [5, '&nbsp;5&nbsp;'],
    ['新', '&nbsp;新&nbsp;'],
    [0, 0],
    ['', ''],
    [undefined, undefined],
  ])('setBadge stores %j as %j', (badge, stored) => expect(wrapBadge(badge)).toBe(stored));

  it('adds one no-break space after an inactive badge and one on each side of an active one', () => {
    expect(badgeMarkup('&nbsp;5&nbsp;', false)).toBe('&nbsp;5&nbsp;&nbsp;');
    expect(badgeMarkup('&nbsp;5&nbsp;', true)).toBe('&nbsp;&nbsp;5&nbsp;&nbsp;');
    // A badge of 0 is stored unwrapped but still turned into text, so the bubble shows a zero.
    expect(badgeMarkup(0, false)).toBe('0&nbsp;');
  });
});

describe('micro-site share', () => {
  it.each([
    [{ nickName: '小玉' }, '小玉的rerazo'],
    [{ nickName: '' }, 'rerazo'],
    [{}, 'rerazo'],
    [undefined, 'rerazo'],
  ])('title for %j is %s', (user, title) => expect(shareTitle(user)).toBe(title));

  it('adds the rate and the level to an agent’s link only', () => {
    expect(shareLink('http://shop.example/', '')).toBe('http://shop.example/');
    // The query is appended straight after the host, so the host's own trailing slash ends up
    // before the question mark.
    expect(shareLink('http://shop.example/', 2)).toBe('http://shop.example/?priceRate=1&userLevel=2');
  });
});
