/*
 * Checks how a lesson record's markup and address choose what is shown, and which text a failed
 * request alerts.
 */
import { describe, expect, it } from 'vitest';
import { lessonFaultText, lessonView } from './lesson-answer';
import type { Failure } from '../../mox/http';

describe('lesson view', () => {
  it.each([
    ['its own page', { htmlContent: '<h2>x</h2>', attachmentUrl: '/a.m4a' }, { ownPage: true, hasRecording: true, showsTime: false }],
    ['a recording', { htmlContent: '', attachmentUrl: '/a.m4a' }, { ownPage: false, hasRecording: true, showsTime: false }],
    ['no recording', { attachmentUrl: '' }, { ownPage: false, hasRecording: false, showsTime: true }],
    ['no address at all', { attachmentUrl: null }, { ownPage: false, hasRecording: false, showsTime: true }],
    ['an address of spaces', { attachmentUrl: '   ' }, { ownPage: false, hasRecording: false, showsTime: false }],
  ])('with %s', (_name, lesson, view) => {
    // Three spaces trim to nothing, so there is no recording, yet the untrimmed address is not
    // empty and the time stays hidden.
    expect(lessonView(lesson)).toEqual(view);
  });

  it.each([
    [{ code: -3, message: '课程 7 不存在' }, '课程 7 不存在！'],
    [{ code: -3, message: '' }, '未知错误，请重试！'],
    [{ code: -3 }, '未知错误，请重试！'],
    [{ code: -3, message: { text: 'x' } }, '未知错误，请重试！'],
    [undefined, '未知错误，请重试！'],
  ])('a failure %j alerts %s', (failure, text) => {
    // The code plays no part: a usable message gets a full-width exclamation mark, and an empty,
    // absent or non-text one gives the general text.
    expect(lessonFaultText(failure as Failure | undefined)).toBe(text);
  });
});
