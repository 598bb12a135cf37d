/*
 * Checks the pure article rules: splitting photo paths, building the share, choosing its form by
 * platform and reading the page count. Address building and the device version are passed in as
 * functions, so no shell or settings are needed.
 */
import { describe, expect, it } from 'vitest';
import { articleShare, listPages, photoList, shareForm } from './articles';

/**
 * Drops one leading slash, so the host and the path are joined by a single one.
 */
const imagePath = (path: string) => `http://img/${path.replace(/^\//, '')}`;

describe('article photos', () => {
  it.each([
    ['', []],
    [null, []],
    [undefined, []],
    ['a/1.jpg', ['a/1.jpg']],
    ['a/1.jpg,a/2.jpg', ['a/1.jpg', 'a/2.jpg']],
    ['a/1.jpg,,a/2.jpg,', ['a/1.jpg', 'a/2.jpg']],
  ])('%j gives %j', (photos, list) => expect(photoList(photos)).toEqual(list));
});

describe('the article share', () => {
  it('hands the text and the photo addresses with empty number and price', () => {
    expect(articleShare({ content: '好货', photos: 'a/1.jpg,a/2.jpg' }, 'monent', imagePath)).toEqual({
      images: ['http://img/a/1.jpg', 'http://img/a/2.jpg'],
      sn: '',
      scene: 'monent',
      text: '好货',
      price: '',
      isShowOrgPrice: false,
    });
  });

  it('shares a text without photos with an empty list, and photos without text', () => {
    // `toMatchObject` compares only the named fields, but an array among them must match in full,
    // so the empty `images` is really checked.
    expect(articleShare({ content: '只有字', photos: '' }, 'friend', imagePath)).toMatchObject({ images: [], text: '只有字' });
    expect(articleShare({ content: null, photos: 'p.jpg' }, 'friend', imagePath)).toMatchObject({ images: ['http://img/p.jpg'], text: '' });
  });

  // A lone "," splits into two empty pieces, both dropped, so with no text either the result is
  // undefined.
  it.each([undefined, {}, { content: '', photos: '' }, { content: null, photos: ',' }])('has nothing to share in %j', (article) =>
    expect(articleShare(article, 'friend', imagePath)).toBeUndefined(),
  );
});

describe('which share the article screen offers', () => {
  // The Android row gives no version and still gets the panel; on iOS the version decides, as
  // number or text.
  it.each([
    ['android', undefined, 'panel'],
    ['ios', 6, 'moments'],
    ['ios', '9.3', 'moments'],
    ['ios', 5.1, 'none'],
    ['web', undefined, 'none'],
  ] as const)('%s %j: %s', (platform, version, form) => expect(shareForm(platform, () => version)).toBe(form));
});

describe('list pages', () => {
  // A missing or unreadable count becomes NaN and then 0.
  it.each([
    [{ pages: 3 }, 3],
    [{ pages: '2' }, 2],
    [{}, 0],
    [null, 0],
    [{ pages: 'x' }, 0],
  ])('%j gives %d', (answer, pages) => expect(listPages(answer)).toBe(pages));
});
