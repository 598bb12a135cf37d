import type { Failure } from '../../mox/http';
import type { LessonRecord } from './lesson-types';
import { readText } from '../shared/answers';

export const LESSON_PATH = '/wsarticle/getwstrainingbyid.action';

/** The alert for a failed lesson request. */
export function lessonFaultText(failure: Failure | undefined): string {
  const message = readText(failure?.message);
  return message ? `${message}！` : '未知错误，请重试！';
}

/** How the lesson shows: its own page of markup, or the lesson layout with or without a recording. */
export function lessonView(lesson: LessonRecord) {
  const address = typeof lesson.attachmentUrl === 'string' ? lesson.attachmentUrl : '';
  return {
    /** A ready page replaces the lesson layout. */
    ownPage: Boolean(lesson.htmlContent),
    /** Only spaces count as no recording for the player ... */
    hasRecording: address.trim() !== '',
    /** ... but hide the training time all the same. */
    showsTime: address === '',
  };
}
