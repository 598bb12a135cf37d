/*
 * Gives faultSuite the requirement screens and the classroom screens, with their scripted answers
 * and ready checks. The three classroom entries share one set of answers that follows the way
 * through the screens: the class list, the lessons of a class, then one lesson. They differ in the
 * path under test, so the same data serves a fault at each stage. The ready checks allow for lists
 * that the app still holds from an earlier visit.
 */
import { expect } from '@playwright/test';
import { faultSuite } from './support/faults';
import { requirement, response } from './support/discovery';

const AGENT = { userName: '13900000002', username: '13900000002', id: 21, userRole: 'WS', ws_level: 2, nickName: '阿玉' };
const DATA_FAILED = '数据加载失败，请重试！';
const LESSONS = [
  { id: 101, title: '什么是翡翠的“种”', trainingDate: '2026-03-03', attachmentUrl: '' },
  { id: 102, title: '如何看裂与纹', trainingDate: '2026-03-09', attachmentUrl: '' },
];
/**
 * Lesson 101 appears both in LESSONS and as the single lesson, and the last entry opens it by that
 * id in its fragment; keep the three in step.
 */
const classroomAnswers = {
  '/wsarticle/getwstrainingclass.action': { pages: 1, resultList: [{ id: 11, name: '朋友圈销售技巧' }, { id: 12, name: '新品预告' }] },
  '/wsarticle/getwstraininglist.action': { pages: 1, resultList: LESSONS },
  '/wsarticle/getwstrainingbyid.action': { id: 101, title: '什么是翡翠的“种”', absTitle: '什么是翡翠的“种”', content: '种是质地', trainingDate: '2026-03-03', attachmentUrl: '' },
};

faultSuite([
  {
    name: 'requirement list',
    fragment: '#/tab/discovery/list/true',
    answers: {
      '/requirement/reqlist.action': { pages: 2, resultList: [requirement(1), requirement(2, { status: 2 })] },
      '/requirement/wsunread.action': ['1,2', '0,3'],
    },
    paths: ['/requirement/reqlist.action', '/requirement/wsunread.action'],
    messages: [DATA_FAILED],
    // One card for each scripted record, requirement 1 and requirement 2.
    ready: async (page) => {
      await expect(page.locator('.req-card')).toHaveCount(2);
    },
  },
  {
    name: 'requirement detail',
    fragment: '#/tab/discovery/detial/1',
    answers: {
      '/requirement/getreq.action': requirement(1),
      '/requirement/reqgoodslist.action': { pages: 1, resultList: [response(501), response(507)] },
    },
    paths: ['/requirement/getreq.action', '/requirement/reqgoodslist.action'],
    messages: [DATA_FAILED],
    // Both paths have to have delivered: the two responses, 501 and 507, come from the goods list,
    // and the description comes from the requirement itself.
    ready: async (page) => {
      await expect(page.locator('.req-response')).toHaveCount(2);
      await expect(page.locator('.req-detail-desc')).toContainText('需求1');
    },
  },
  {
    name: 'classroom',
    fragment: '#/tab/classroom/home',
    user: AGENT,
    answers: classroomAnswers,
    paths: ['/wsarticle/getwstrainingclass.action'],
    messages: [],
    ready: async (page) => {
      // A held list (a long answer cut to a page) may show first; the next page is then asked for anew.
      await expect(page.locator('.class-block').first()).toBeVisible();
    },
  },
  {
    name: 'classroom lessons',
    fragment: '#/tab/classroom/home',
    user: AGENT,
    answers: classroomAnswers,
    paths: ['/wsarticle/getwstraininglist.action'],
    messages: [],
    // Opening the first class is what brings its lessons on screen, so the lesson list is not
    // covered by loading the classroom alone.
    act: (page) => page.locator('.class-block-title').first().click(),
    ready: async (page) => {
      // Coming back shows the held list, where the class may still be open with its loading hint.
      await expect(async () => {
        // isVisible answers at once without waiting. The title is tapped only while no lesson
        // shows, since a tap on a class that is already open could fold it again.
        if (!(await page.locator('.lesson-row').first().isVisible())) await page.locator('.class-block-title').first().click();
        // The short limit makes a failed round end after a second, so toPass can look again and
        // tap again if needed.
        await expect(page.locator('.lesson-row').first()).toBeVisible({ timeout: 1000 });
      }).toPass();
    },
  },
  {
    name: 'lesson',
    fragment: '#/tab/classroom/detial/101',
    user: AGENT,
    answers: classroomAnswers,
    paths: ['/wsarticle/getwstrainingbyid.action'],
    messages: ['未知错误，请重试！'],
    ready: async (page) => {
      await expect(page.locator('.lesson-subject')).toContainText('什么是翡翠');
    },
  },
]);
