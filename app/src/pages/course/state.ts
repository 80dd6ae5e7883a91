import type { WordChoice } from '../../practice/session';

export class CourseState {
  book = '';
  lesson = 0;
  title = '';
  words: string[] = [];
  /** The lesson's words have been read (a lesson may have none). */
  loaded = false;
  /** What 开始听写 dictates. */
  choice: WordChoice = 'all';
}
