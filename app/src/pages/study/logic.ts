/*
 * Takes the word list from the route arguments and passes it to shared helpers that open cards or
 * start a dictation.
 */
import { argStringList, Controller } from '../../core/controller';
import { openCardsAt, startDictation } from '../../dictionary/word_list';
import { StudyState } from './state';

export class StudyController extends Controller<StudyState> {
  constructor() {
    super(new StudyState());
  }

  override onInit(): void {
    this.state.words = argStringList(this.args, 'words');
    this.update();
  }

  openCard(position: number): void {
    openCardsAt(this.state.words, position);
  }

  startDictation(): void {
    // The bare name is the imported helper, not this method, so nothing recurses.
    startDictation(this.state.words);
  }
}
