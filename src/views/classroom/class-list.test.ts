/*
 * These tests follow a class of the training list from its first display through taps to the
 * answer with its lessons. Taps change the shown records in place and return the id to pass into
 * the next tap, so the cases carry that id along. Lesson answers go through `readLessons` and then
 * `applyLessons`, and `showsTip` tells whether the hint line is left showing.
 */
import { describe, expect, it } from 'vitest';
import { applyLessons, CLOSED_ICON, lessonBadge, LOADING_TIP, NO_LESSONS_TIP, OPEN_ICON, readLessons, showsTip, shownClasses, tapClass } from './class-list';

/**
 * Each call makes new records with the same ids, as loading the page again does.
 */
const page = () => shownClasses([{ id: 1, name: '入门' }, { id: 2, name: '技巧' }, { id: 3, name: '成交' }]);

describe('class taps', () => {
  it('open a class with the loading hint, and a second tap closes it', () => {
    const shown = page();
    let last = tapClass(shown, undefined, shown[0]);
    expect(shown[0]).toMatchObject({ isClick: true, stateImg: OPEN_ICON, tipText: LOADING_TIP });
    expect(showsTip(shown[0])).toBe(true);
    last = tapClass(shown, last, shown[0]);
    expect(shown[0]).toMatchObject({ isClick: false, stateImg: CLOSED_ICON });
    // The id is returned even when the tap closed the class, so the remembered class need not be
    // an open one.
    expect(last).toBe(1);
  });

  it('close the class opened before, also when the page was loaded again since', () => {
    const before = page();
    // `last` comes from the old records, yet the class to close is in `again`: it is found by id,
    // not by identity.
    const last = tapClass(before, undefined, before[0]);
    const again = page();
    again[0].isClick = true;
    again[0].stateImg = OPEN_ICON;
    expect(tapClass(again, last, again[1])).toBe(2);
    expect(again.map((c) => c.isClick)).toEqual([false, true, false]);
    expect(again[0].stateImg).toBe(CLOSED_ICON);
  });

  it('start closed with the closed icon', () => {
    expect(page().every((c) => !c.isClick && c.stateImg === CLOSED_ICON)).toBe(true);
    expect(shownClasses(null)).toEqual([]);
    expect(shownClasses({ id: 1 } as never)).toEqual([]);
    expect(shownClasses([null, 5, { id: 1, name: '入门' }] as never).map((c) => c.id)).toEqual([1]);
  });
});

describe('lesson answers', () => {
  const lesson = { id: 9, title: '看水头', trainingDate: '2026-10-01', attachmentUrl: '/images/audio/9.m4a' };

  // An empty list still counts as data, because `[]` is truthy: the hint goes although no lesson
  // is shown. Only an answer without a list changes the hint's text.
  it.each([
    ['a list', { resultList: [lesson] }, { hasData: true, trainingList: [lesson], tipText: LOADING_TIP }, false],
    ['an empty list', { resultList: [] }, { hasData: true, trainingList: [] }, false],
    ['no list', { pages: 0 }, { hasData: false, tipText: NO_LESSONS_TIP }, true],
    ['no result', null, { hasData: false, tipText: NO_LESSONS_TIP }, true],
  ])('with %s', (_name, answer, expected, tip) => {
    const [item] = page();
    // The class has to be open first, since `showsTip` is false for any closed class.
    tapClass([item], undefined, item);
    applyLessons(item, readLessons(answer));
    expect(item).toMatchObject(expected);
    expect(showsTip(item)).toBe(tip);
  });

  it.each([
    ['/images/audio/9.m4a', '详情'],
    ['', '预告'],
    [null, '预告'],
    [undefined, '预告'],
  ])('badge for the address %j reads %s', (attachmentUrl, badge) => {
    expect(lessonBadge({ ...lesson, attachmentUrl })).toBe(badge);
  });
});
