import { argInt, argString, Controller } from '../../core/controller';
import { findLessonWords } from '../../data/app_db';
import { openCardsAt, startDictation } from '../../dictionary/word_list';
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
}
