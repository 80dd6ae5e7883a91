/**
 * Holds the words on show, empty until the controller fills them.
 */
export class StudyState {
  words: string[] = [];
}
