/**
 * Holds one lesson's arguments and words, blank until onInit and getData run.
 */
export class CourseState {
  book = '';
  lesson = 0;
  title = '';
  words: string[] = [];
}
