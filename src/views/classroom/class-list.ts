import type { LessonItem, ShownClass, TrainingClass } from './lesson-types';
import { isRecord, readItems } from '../shared/answers';

export const OPEN_ICON = 'views/images/classroom_open.apng';
export const CLOSED_ICON = 'views/images/classroom_close.apng';
export const LOADING_TIP = '正在为您拼命加载数据......';
export const NO_LESSONS_TIP = '暂无数据，敬请期待...';

/** The classes of a list answer, all closed. */
export const shownClasses = (classes: TrainingClass[] | null | undefined): ShownClass[] =>
  (readItems<TrainingClass>(classes) ?? []).map((item) => ({ ...item, isClick: false, stateImg: CLOSED_ICON }));

function setOpen(item: ShownClass, open: boolean): void {
  item.isClick = open;
  item.stateImg = open ? OPEN_ICON : CLOSED_ICON;
}

/**
 * A tap on a class's title line: shows the loading hint, closes the class tapped before when it
 * is another one, and toggles the tapped class. The earlier class is looked up among the shown
 * classes, since a page loaded again holds new records for the same ids.
 * Returns the id to remember as the last tapped class.
 */
export function tapClass(shown: ShownClass[], lastId: TrainingClass['id'] | undefined, tapped: ShownClass): TrainingClass['id'] {
  tapped.tipText = LOADING_TIP;
  if (lastId !== undefined && String(lastId) !== String(tapped.id)) {
    for (const item of shown) if (String(item.id) === String(lastId)) setOpen(item, false);
  }
  setOpen(tapped, !tapped.isClick);
  return tapped.id;
}

/** A lesson answer as read: the class's lessons, or none when it carries no list (lessons to come). */
export interface LessonAnswer {
  lessons?: LessonItem[];
}

/** Every answer reads: one without a list of lessons says that they are still to come. */
export const readLessons = (answer: unknown): LessonAnswer => ({
  lessons: isRecord(answer) ? readItems<LessonItem>(answer.resultList) : undefined,
});

/** A lesson answer for the class: its lessons, or the hint that lessons are coming. */
export function applyLessons(item: ShownClass, { lessons }: LessonAnswer): void {
  item.trainingList = lessons;
  if (lessons) item.hasData = true;
  else {
    item.hasData = false;
    item.tipText = NO_LESSONS_TIP;
  }
}

/** The hint line shows under an open class that has neither a lesson list nor data. */
export const showsTip = (item: ShownClass): boolean => item.isClick && !item.trainingList && !item.hasData;

/** The badge of a lesson row: a recorded lesson has details, the others are announced. */
export const lessonBadge = (lesson: LessonItem): string => (lesson.attachmentUrl ? '详情' : '预告');
