import { reactive } from 'vue';
import type { ShownClass, TrainingClass } from './lesson-types';

/**
 * The class list as it was left: kept for the whole run, so that coming back from a lesson
 * shows the same page with the same class open, without a request.
 */
export const classroomState = reactive({
  classes: [] as ShownClass[],
  pages: 1,
  /** Counted from 0. */
  page: 0,
  lastClassId: undefined as TrainingClass['id'] | undefined,
  /** The list's vertical offset at the last lesson tap. */
  offset: 0,
  /** How many lessons of the open class were shown then (a long class shows them in parts). */
  lessonsShown: 0,
});
