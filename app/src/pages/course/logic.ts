import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { argInt, argString, Controller } from '../../core/controller';
import { CourseState } from './state';

export class CourseController extends Controller<CourseState> {
  constructor() {
    super(new CourseState());
  }

  override onInit(): void {
    this.state.book = argString(this.args, 'book');
    this.state.lesson = argInt(this.args, 'lesson');
    this.state.title = argString(this.args, 'title');
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const rows = await Global.appDb.query('words', 'book = ? and lesson = ?', [this.state.book, this.state.lesson]);
      this.state.words = rows.map((row) => String(row.word ?? ''));
    } catch (error) {
      console.debug('[course] words not loaded', error);
      return;
    }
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
