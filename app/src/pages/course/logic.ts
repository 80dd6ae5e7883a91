import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { findLessonWords } from '../../data/app_db';
import { openCardsAt } from '../../dictionary/word_list';
import { chooseWords, isSingleCharacter, WORD_CHOICES, type WordChoice } from '../../practice/session';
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

  /** 全部 / 只听生字 / 只听词语, offered when the lesson has both characters and words. */
  get choices(): typeof WORD_CHOICES {
    const { words } = this.state;
    const hasBoth = words.some(isSingleCharacter) && words.some((w) => w.trim() !== '' && !isSingleCharacter(w));
    return hasBoth ? WORD_CHOICES : [];
  }

  choose(choice: WordChoice): void {
    this.state.choice = choice;
    this.update();
  }

  /** Dictates the chosen part of the lesson, in lesson order; its characters are said in the readings it teaches. */
  startDictation(): void {
    const { book, lesson, title } = this.state;
    const words = chooseWords(this.state.words, this.choices.length > 0 ? this.state.choice : 'all');
    if (words.length === 0) return;
    void App.navigator.push('/taskPlay', { words, book, lesson, source: { kind: 'lesson', book, lesson, title } });
  }

  /** 打印听写纸: the options sheet for the lesson's words, in the readings it teaches. */
  printSheet(): void {
    if (this.state.words.length === 0) return;
    const { words, title, book, lesson } = this.state;
    void App.navigator.showSheet('/printSheet', { words: [...words], title, book, lesson });
  }
}
