import type { Lesson } from '../../data/app_db';

export class UnitState {
  lessons: Lesson[] = [];
  gradeIndex = 0;
  semesterIndex = 0;
  textbookIndex = 0;
  title = '';
  book = '';
  /** Which edition of the book the lists follow, e.g. "2024 年修订版"; empty when unknown. */
  revision = '';
  /** A caution shown under it (the 苏教版 lists are a partial reference). */
  notice = '';
  /** 选择多课: taps pick lessons instead of opening them. */
  isPicking = false;
  /** The picked lessons' numbers, in the order picked. */
  picked: number[] = [];
}
