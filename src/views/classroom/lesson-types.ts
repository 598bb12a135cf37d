/** A training class as the class list answer carries it. */
export interface TrainingClass {
  id: number | string;
  name: string;
}

/** A lesson as the lesson list answer carries it. */
export interface LessonItem {
  id: number | string;
  title: string;
  /** Shown as it comes. */
  trainingDate: string;
  /** Address of the recording; empty while the lesson has none yet. */
  attachmentUrl?: string | null;
}

/** A class as the list shows it: open or closed, with the lessons of its last lesson answer. */
export interface ShownClass extends TrainingClass {
  isClick: boolean;
  stateImg: string;
  /** Shown under an open class that has nothing to list. */
  tipText?: string;
  trainingList?: LessonItem[] | null;
  /** The last lesson answer carried a list. */
  hasData?: boolean;
}

/** The class list and lesson list answers. */
export interface PagedAnswer<T> {
  pages?: number | string;
  resultList?: T[] | null;
}

/** One lesson as the lesson screen gets it. */
export interface LessonRecord extends Partial<LessonItem> {
  /** A complete page of markup; when non-empty it replaces the lesson layout. */
  htmlContent?: string | null;
  absTitle?: string | null;
  teacherDesc?: string | null;
  trainingTime?: string | null;
  /** The lesson text, markup. */
  content?: string | null;
}
