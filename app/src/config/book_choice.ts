import type { WriteResult } from '../platform/preferences';
import type { Settings } from './settings';

/** The chosen volume: grade 0 … 5 (一年级 … 六年级), semester 0 / 1 (上/下学期), edition 0 / 1 (部编版/苏教版). */
export interface BookChoice {
  gradeIndex: number;
  semesterIndex: number;
  textbookIndex: number;
}

/** The pupil's textbook choice: read from the preferences, changed only by confirming the book sheet. */
export class BookChoiceStore {
  constructor(private readonly settings: Settings) {}

  get current(): BookChoice {
    return {
      gradeIndex: this.settings.get('selectGradeIndex'),
      semesterIndex: this.settings.get('selectSemesterIndex'),
      textbookIndex: this.settings.get('selectTextbookIndex'),
    };
  }

  /** Makes `choice` the app's and stores it; the screen that opened the book sheet gets it back from the sheet. */
  confirm(choice: BookChoice): Promise<WriteResult[]> {
    return Promise.all([
      this.settings.set('selectGradeIndex', choice.gradeIndex),
      this.settings.set('selectSemesterIndex', choice.semesterIndex),
      this.settings.set('selectTextbookIndex', choice.textbookIndex),
    ]);
  }
}
