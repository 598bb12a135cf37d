/*
 * Answers three open, read-only requests that lead from the training classes to a class's lessons
 * and on to one lesson's full text. The id of a class row is what the lesson list takes as
 * classtype, and the id of a list item is what the last request takes. Rows are read straight from
 * the database, and toListItem turns a lesson row into the short form that both lesson answers
 * share.
 */
import type { LessonListItem, LessonRecord, TrainingClassRecord } from '../types.ts';
import type { ActionDef } from '../lib/action.ts';
import { notFound } from '../lib/envelope.ts';
import { listAnswer, readPage } from '../lib/paging.ts';

interface LessonRow {
  id: number;
  class_id: number;
  title: string;
  abs_title: string;
  teacher_desc: string;
  training_date: string;
  training_time: string;
  content: string;
  attachment_url: string;
  html_content: string;
}

/**
 * The single lesson spreads this same object, so a field added here shows up in the list and in
 * the full answer alike.
 */
const toListItem = (row: LessonRow): LessonListItem => ({
  id: row.id,
  title: row.title,
  trainingDate: row.training_date,
  attachmentUrl: row.attachment_url,
});

export const classroomActions: ActionDef[] = [
  {
    path: '/wsarticle/getwstrainingclass.action',
    open: true,
    run({ db, params }) {
      // The name is checked for its form only: the lessons are the same for everyone, and an
      // anonymous caller must not learn here whether an account exists.
      params.text('userName', { label: '用户名', required: true, max: 20 });
      const page = readPage(params, 8);
      const total = (db.prepare('SELECT COUNT(*) AS n FROM training_classes').get() as { n: number }).n;
      // The id breaks ties between equal sort values; without it neighbouring pages could repeat
      // one class and skip another.
      const rows = db.prepare('SELECT id, name FROM training_classes ORDER BY sort, id LIMIT ? OFFSET ?').all(page.limit, page.offset) as TrainingClassRecord[];
      return listAnswer(page, total, rows);
    },
  },
  {
    path: '/wsarticle/getwstraininglist.action',
    open: true,
    run({ db, params }) {
      params.text('userName', { label: '用户名', required: true, max: 20 });
      const classId = params.id('classtype', '课程分类');
      // Separates an unknown class, which is refused, from a known one without lessons, which gets
      // the answer with total 0 below.
      if (!db.prepare('SELECT 1 FROM training_classes WHERE id = ?').get(classId)) throw notFound(`课程分类 ${classId} `);
      // There is no LIMIT: a class goes out whole as one page, so 120 lessons answer with pages 1
      // and total 120.
      const rows = db.prepare('SELECT * FROM lessons WHERE class_id = ? ORDER BY sort, id').all(classId) as LessonRow[];
      // A class without lessons answers without a list: the screen then says that lessons are coming.
      return rows.length ? { pages: 1, currentPage: 1, total: rows.length, resultList: rows.map(toListItem) } : { pages: 0, currentPage: 1, total: 0 };
    },
  },
  {
    path: '/wsarticle/getwstrainingbyid.action',
    open: true,
    run({ db, params }): LessonRecord {
      const id = params.id('id', '课程');
      const row = db.prepare('SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow | undefined;
      if (!row) throw notFound(`课程 ${id} `);
      return {
        ...toListItem(row),
        absTitle: row.abs_title,
        teacherDesc: row.teacher_desc,
        trainingTime: row.training_time,
        content: row.content,
        htmlContent: row.html_content,
      };
    },
  },
];
