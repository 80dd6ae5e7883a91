import type { Subscription } from '../../config/global_events';
import type { Row } from '../../platform/database';

export class UnitState {
  lessons: Row[] = [];
  gradeIndex = 0;
  semesterIndex = 0;
  textbookIndex = 0;
  title = '';
  book = '';
  /** Set in `onInit`, before anything reads it. */
  event: Subscription | undefined;
}
