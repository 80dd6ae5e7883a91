/*
 * Copies the route's word list into state, and from there opens cards, starts a dictation or shows
 * the print sheet.
 */
import { App } from '../../core/app_services';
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
    const { title } = this.args;
    // The call here is the imported function, not this method. It takes untitled and empty lists
    // alike; a titled list is pushed directly so that its name can go along as the source.
    if (!title || this.state.words.length === 0) return startDictation(this.state.words);
    void App.navigator.push('/taskPlay', { words: [...this.state.words], source: { kind: 'list', title } });
  }

  /** 打印听写纸: the options sheet for this list. */
  printSheet(): void {
    if (this.state.words.length === 0) return;
    void App.navigator.showSheet('/printSheet', { words: [...this.state.words], title: this.args.title || '自定义听写' });
  }
}
