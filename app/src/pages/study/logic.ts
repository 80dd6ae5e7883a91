import { Controller } from '../../core/controller';
import { openCardsAt, startDictation } from '../../dictionary/word_list';
import { StudyState } from './state';
import type { ArgsOf } from '../../routes/table';

export class StudyController extends Controller<StudyState, ArgsOf<'/study'>> {
  constructor() {
    super(new StudyState());
  }

  override onInit(): void {
    this.state.words = [...this.args.words];
    this.update();
  }

  openCard(position: number): void {
    openCardsAt(this.state.words, position);
  }

  startDictation(): void {
    startDictation(this.state.words);
  }
}
