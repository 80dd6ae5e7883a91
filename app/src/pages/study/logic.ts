import { App } from '../../core/app_services';
import { argStringList, Controller } from '../../core/controller';
import { StudyState } from './state';

export class StudyController extends Controller<StudyState> {
  constructor() {
    super(new StudyState());
  }

  override onInit(): void {
    this.state.words = argStringList(this.args, 'words');
    this.update();
  }

  /** A word listed twice opens the cards at its first occurrence from either tile. */
  openCard(position: number): void {
    const word = this.state.words[position];
    if (word === undefined) return;
    void App.navigator.push('/card', { words: this.state.words, index: this.state.words.indexOf(word) });
  }

  startDictation(): void {
    if (this.state.words.length === 0) return;
    void App.navigator.push('/taskPlay', { words: this.state.words });
  }
}
