/*
 * Holds the names offered in the three groups and the position picked in each, starting at the
 * first.
 */
import { EDITIONS, GRADES, SEMESTERS } from '../../../../shared/vocab';

export class SelectBookState {
  readonly grades: readonly string[] = GRADES;
  readonly semesters: readonly string[] = SEMESTERS;
  readonly textbooks: readonly string[] = EDITIONS.map((edition) => edition.name);
  gradeIndex = 0;
  semesterIndex = 0;
  textbookIndex = 0;
}
