import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { SelectBookState } from './state';

/** Only positions that exist in the group are ever highlighted or stored. */
function clampIndex(index: number, length: number): number {
  return Number.isInteger(index) && index >= 0 && index < length ? index : 0;
}

export class SelectBookController extends Controller<SelectBookState> {
  constructor(private readonly deps: Pick<AppServices, 'bookChoice'>) {
    super(new SelectBookState());
  }

  override onInit(): void {
    const s = this.state;
    const { gradeIndex, semesterIndex, textbookIndex } = this.deps.bookChoice.current;
    s.gradeIndex = clampIndex(gradeIndex, s.grades.length);
    s.semesterIndex = clampIndex(semesterIndex, s.semesters.length);
    s.textbookIndex = clampIndex(textbookIndex, s.textbooks.length);
    this.update();
  }

  selectGrade(index: number): void {
    this.state.gradeIndex = clampIndex(index, this.state.grades.length);
    this.update();
  }

  selectSemester(index: number): void {
    this.state.semesterIndex = clampIndex(index, this.state.semesters.length);
    this.update();
  }

  selectTextbook(index: number): void {
    this.state.textbookIndex = clampIndex(index, this.state.textbooks.length);
    this.update();
  }

  /** "确定": the choice becomes the app's and is stored; the sheet gives it back to its opener as it closes. */
  confirm(): void {
    const { gradeIndex, semesterIndex, textbookIndex } = this.state;
    const choice = { gradeIndex, semesterIndex, textbookIndex };
    void this.deps.bookChoice.confirm(choice);
    App.navigator.pop(choice);
  }

  /** A downward drag on the sheet: closes it; the picks stay with this controller, unstored. */
  dismiss(): void {
    App.navigator.pop();
  }
}
