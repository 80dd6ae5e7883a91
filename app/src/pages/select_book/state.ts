/**
 * Offers fixed grades, semesters and textbooks, with the highlighted position in each.
 */
export class SelectBookState {
  readonly grades = ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'];
  readonly semesters = ['上学期', '下学期'];
  readonly textbooks = ['部编版', '苏教版'];
  gradeIndex = 0;
  semesterIndex = 0;
  textbookIndex = 0;
}
