import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { findLessonWords } from '../../data/app_db';
import { openCardsAt, startDictation } from '../../dictionary/word_list';
import { CourseState } from './state';
import type { ArgsOf } from '../../routes/table';

export class CourseController extends Controller<CourseState, ArgsOf<'/course'>> {
  constructor() {
    super(new CourseState());
  }

  override onInit(): void {
    this.state.book = this.args.book;
    this.state.lesson = this.args.lesson;
    this.state.title = this.args.title;
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      this.state.words = await findLessonWords({ book: this.state.book, lesson: this.state.lesson });
      this.state.loaded = true;
    } catch (error) {
      console.debug('[course] words not loaded', error);
      return;
    }
    this.update();
  }

  openCard(position: number): void {
    openCardsAt(this.state.words, position);
  }

  startDictation(): void {
    startDictation(this.state.words, { book: this.state.book, lesson: this.state.lesson });
  }

  /** 打印听写纸: the options sheet for the lesson's words, in the readings it teaches. */
  printSheet(): void {
    if (this.state.words.length === 0) return;
    const { words, title, book, lesson } = this.state;
    void App.navigator.showSheet('/printSheet', { words: [...words], title, book, lesson });
  }
}
