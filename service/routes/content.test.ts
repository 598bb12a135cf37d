/*
 * Checks the classroom and article requests end to end, from the lists down to single records and
 * refusals. One harness is started for all cases, so they share its database. The cases walk the
 * answers as the app would, taking ids from one list to ask for the next. The one about 120
 * lessons writes a class of its own into that database, and it stays there for the cases that
 * follow.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseFile } from '../db/open.ts';
import type { ArticleListItem, ArticleRecord, LessonListItem, LessonRecord, ListAnswer, TrainingClassRecord } from '../types.ts';
import { AGENT2, startHarness, type Harness } from '../test/harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const classes = (currentPage: number) => h.result<ListAnswer<TrainingClassRecord>>('/wsarticle/getwstrainingclass.action', { currentPage, userName: AGENT2 });
/**
 * Partial, because a class without lessons answers with no resultList at all.
 */
const lessons = (classtype: number) => h.result<Partial<ListAnswer<LessonListItem>>>('/wsarticle/getwstraininglist.action', { classtype, userName: AGENT2 });

describe('classroom', () => {
  it('pages the training classes', async () => {
    const first = await classes(1);
    expect(first.pages).toBe(2);
    expect(first.resultList[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
    expect((await classes(2)).resultList.length).toBeGreaterThan(0);
  });

  it('lists the lessons of a class, with and without a recording; an empty class answers no list', async () => {
    // Both pages are gathered, as the empty class looked for below may stand on either of them.
    const all = [...(await classes(1)).resultList, ...(await classes(2)).resultList];
    const answers = await Promise.all(all.map((c) => lessons(c.id)));
    const withList = answers.filter((a) => a.resultList);
    // The key itself must be absent: an empty array would not pass here.
    expect(answers.some((a) => a.resultList === undefined)).toBe(true);
    const items = withList.flatMap((a) => a.resultList ?? []);
    // Comparing the whole item also keeps the long texts out of the list, since an extra field
    // such as content would make it fail.
    expect(items[0]).toEqual({ id: expect.any(Number), title: expect.any(String), trainingDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), attachmentUrl: expect.any(String) });
    expect(items.some((l) => l.attachmentUrl === '')).toBe(true);
    // The .+ asks for a file name behind the folder, so a bare folder path does not count as a
    // recording.
    expect(items.some((l) => /^\/images\/audio\/.+/.test(l.attachmentUrl))).toBe(true);
  });

  it('answers a lesson; one of them is a ready page of markup', async () => {
    // Only classes on the first page are followed, so the count of exactly one markup lesson below
    // is about these and not about the whole table.
    const ids = (await Promise.all([...(await classes(1)).resultList].map((c) => lessons(c.id)))).flatMap((a) => a.resultList ?? []).map((l) => l.id);
    const all = await Promise.all(ids.map((id) => h.result<LessonRecord>('/wsarticle/getwstrainingbyid.action', { id })));
    expect(all[0]).toEqual(expect.objectContaining({ absTitle: expect.any(String), teacherDesc: expect.any(String), content: expect.stringContaining('<p>'), htmlContent: expect.any(String) }));
    expect(all.filter((l) => l.htmlContent !== '')).toHaveLength(1);
    expect(all.some((l) => l.attachmentUrl === '' && l.trainingTime !== '')).toBe(true);
  });

  it('answers a class of 120 lessons whole, in their order', async () => {
    // A second connection to the file the service is using. Each insert runs outside a transaction
    // and is committed at once, and the connection is closed before the request, so the service
    // reads all 120 rows.
    const db = new Database(databaseFile(h.dataDir));
    const classId = Number(db.prepare("INSERT INTO training_classes (name, sort) VALUES ('长课程', 99)").run().lastInsertRowid);
    const add = db.prepare("INSERT INTO lessons (class_id, title, abs_title, training_date, sort) VALUES (?, ?, ?, '2026-05-01', ?)");
    // The number goes into both the title and sort, so the order of the answer can be read off its
    // titles.
    for (let i = 1; i <= 120; i++) add.run(classId, `第${i}课`, `第${i}课`, i);
    db.close();
    const answer = await lessons(classId);
    expect(answer).toMatchObject({ pages: 1, total: 120 });
    // Array.from counts from 0, hence the i + 1: the expected titles run from 第1课 to 第120课, and a
    // missing, doubled or misplaced lesson breaks the match.
    expect(answer.resultList?.map((l) => l.title)).toEqual(Array.from({ length: 120 }, (_, i) => `第${i + 1}课`));
  });

  it.each([
    ['/wsarticle/getwstrainingclass.action', { currentPage: 1 }, 'userName'],
    ['/wsarticle/getwstraininglist.action', { classtype: 999, userName: AGENT2 }, '课程分类 999 不存在'],
    ['/wsarticle/getwstrainingbyid.action', { id: 'x' }, 'id'],
  ])('%s refuses %o', async (path, params, problem) => {
    // Each row meets a different check: a required parameter left out, a well-formed id with no
    // class behind it, and an id that is no number. Only a part of the message is compared, so its
    // other wording may change.
    expect((await h.call(path, params)).message).toContain(problem);
  });
});

describe('articles', () => {
  it('pages the articles and answers each with its text and photos', async () => {
    const first = await h.result<ListAnswer<ArticleListItem>>('/wsarticle/getwssalearticlelist.action', { currentPage: 1 });
    expect(first.pages).toBe(3);
    expect(first.resultList[0]).toEqual({ id: expect.any(Number), title: expect.any(String) });
    // Relies on the ids 1 to 25 being articles in the harness's data. Each is fetched singly
    // because the list carries only id and title.
    const all = await Promise.all(Array.from({ length: 25 }, (_, i) => h.result<ArticleRecord>('/wsarticle/getwssalearticlebyid.action', { id: i + 1 })));
    // Photos come as one comma-separated string: article/3/1.jpg,article/3/2.jpg splits into two
    // matching parts, while an empty string splits into a single empty part and fails the length
    // test.
    expect(all.some((a) => a.photos.split(',').length > 1 && a.photos.split(',').every((p) => /^article\/\d+\/\d\.jpg$/.test(p)))).toBe(true);
    expect(all.some((a) => a.photos === '' && a.content !== '')).toBe(true);
    // An article with neither text nor photos is a legal record and must be answered, not refused.
    expect(all.some((a) => a.photos === '' && a.content === '')).toBe(true);
  });

  it('refuses an unknown article', async () => {
    expect((await h.call('/wsarticle/getwssalearticlebyid.action', { id: 999 })).message).toBe('文章 999 不存在');
  });
});
