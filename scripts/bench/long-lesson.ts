/**
 * A lesson of 2,000 paragraphs (about 550 KB of markup) opened on the phone profile: the
 * longest main-thread task from the start of the visit until the whole text is in the page,
 * when its first paragraph was on screen, and when the last one was in. The lesson answer is
 * the harness's own (the demo data has no lesson that long); the screen, the sanitizer and the
 * layout are the app's.
 */
import type { BrowserContext } from '@playwright/test';
import { NetworkLog } from './probe';

const LESSON_PATH = '/wsarticle/getwstrainingbyid.action';
const PARAGRAPHS = 2000;

/** Paragraphs of the kind a lesson carries: text with inline markup, a link now and then. */
export function longLessonMarkup(paragraphs = PARAGRAPHS): string {
  const sentence = '翡翠的水头指透明度，种指质地的细腻程度，二者共同决定了一件翡翠的价值与光泽。';
  return Array.from({ length: paragraphs }, (_, i) => {
    const link = i % 10 === 0 ? `<a href="https://example.com/lesson/${i}">原文</a>` : '';
    return `<p>第${i + 1}段：${sentence}<b>水头</b>与<font color="#348e5b">种色</font>${sentence.slice(0, 20)}${link}</p>`;
  }).join('\n');
}

/** Installed before the lesson page's scripts: long tasks, and when the text showed. */
const LESSON_RECORDER = `
  window.__lesson = { tasks: [], first: 0, all: 0, answer: 0 };
  try { new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__lesson.tasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true }); } catch {}
  const look = () => {
    const shown = document.querySelectorAll('.lesson-page p');
    const first = shown[0];
    if (!window.__lesson.first && first && first.getBoundingClientRect().top < innerHeight) {
      window.__lesson.first = performance.now();
      const call = performance.getEntriesByType('resource').find((e) => e.name.includes('${LESSON_PATH}'));
      window.__lesson.answer = call ? call.responseEnd : 0;
    }
    if (shown.length >= ${PARAGRAPHS}) { window.__lesson.all = performance.now(); return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

export interface LessonVisit {
  /** The whole visit's (the app's start-up included), and from the lesson's answer on (its text's work). */
  longestTaskMs: number;
  longestTaskAfterAnswerMs: number;
  /** After the visit began; and after the lesson's answer had arrived. */
  firstScreenMs: number;
  firstScreenAfterAnswerMs: number;
  allInMs: number;
  markupKB: number;
}

/** One visit of the long lesson in a fresh page of `context` (which has the app's stored user). */
export async function visitLongLesson(context: BrowserContext, origin: string): Promise<LessonVisit> {
  const markup = longLessonMarkup();
  const answer = JSON.stringify({
    code: 0,
    result: { id: 7, title: '翡翠入门', absTitle: '翡翠入门', teacherDesc: '讲师：李老师', trainingDate: '2026-03-05', trainingTime: '', content: '', htmlContent: markup, attachmentUrl: '' },
  });
  const seed = await context.newPage();
  await seed.goto(`${origin}/index.html`);
  await seed.evaluate(() => localStorage.setItem('user', JSON.stringify({ value: { userName: '13800000003', nickName: '小芳', userRole: 'WS', ws_level: 2 } })));
  await seed.close();

  await context.addInitScript(LESSON_RECORDER);
  await context.route(`**${LESSON_PATH}*`, (route) => route.fulfill({ contentType: 'application/json', body: answer }));
  const page = await context.newPage();
  await NetworkLog.attach(context, page);
  await page.goto(`${origin}/index.html#/tab/classroom/detial/7`);
  const result = await page.waitForFunction(() => {
    const lesson = (window as unknown as { __lesson: { tasks: { start: number; duration: number }[]; first: number; all: number; answer: number } }).__lesson;
    return lesson.all ? lesson : false;
  }, undefined, { timeout: 60000, polling: 500 });
  // Long tasks are reported a little after they end.
  await page.waitForTimeout(500);
  const { tasks, first, all, answer: answered } = (await page.evaluate(() => (window as unknown as { __lesson: { tasks: { start: number; duration: number }[]; first: number; all: number; answer: number } }).__lesson)) ?? (await result.jsonValue());
  await page.close();
  const longest = (list: { duration: number }[]) => Math.max(0, ...list.map((t) => t.duration));
  return {
    longestTaskMs: longest(tasks),
    // A task that ends after the answer came is the lesson's (it may have begun just before).
    longestTaskAfterAnswerMs: longest(tasks.filter((t) => t.start + t.duration > answered)), firstScreenMs: first,     firstScreenAfterAnswerMs: answered ? first - answered : NaN,
    allInMs: all,
    markupKB: Buffer.byteLength(markup) / 1024,
  };
}
