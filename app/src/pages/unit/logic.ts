import type { BookChoice } from '../../config/book_choice';
import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { findLessons, findLessonWords, findVolumeNotes, type Lesson } from '../../data/app_db';
import { combineLessons, lessonsSource, type LessonWords } from '../../practice/session';
import { EDITIONS, GRADES, SEMESTERS } from '../../../../shared/vocab';
import { UnitState } from './state';

/** "bu"/"su" + volume 1…12, the volumes counted 一年级上学期, 一年级下学期, 二年级上学期, … */
export function bookKey(gradeIndex: number, semesterIndex: number, textbookIndex: number): string {
  return `${EDITIONS[textbookIndex]?.code ?? ''}${gradeIndex * 2 + semesterIndex + 1}`;
}

/** Edition + grade + semester, e.g. 部编版一年级上学期. */
export function bookTitle(gradeIndex: number, semesterIndex: number, textbookIndex: number): string {
  return `${EDITIONS[textbookIndex]?.name ?? ''}${GRADES[gradeIndex] ?? ''}${SEMESTERS[semesterIndex] ?? ''}`;
}

export class UnitController extends Controller<UnitState> {
  constructor(private readonly deps: Pick<AppServices, 'bookChoice'>) {
    super(new UnitState());
  }

  override onInit(): void {
    void this.getData();
  }

  /** Lists the lessons of `choice`, the stored choice by default. */
  async getData(choice: BookChoice = this.deps.bookChoice.current): Promise<void> {
    const { gradeIndex, semesterIndex, textbookIndex } = choice;
    const book = bookKey(gradeIndex, semesterIndex, textbookIndex);
    let lessons: Lesson[];
    try {
      lessons = await findLessons(book);
    } catch (error) {
      // Title and list change together, so a failed load keeps both as they were.
      console.debug('[unit] lessons not loaded', error);
      return;
    }
    const s = this.state;
    s.gradeIndex = gradeIndex;
    s.semesterIndex = semesterIndex;
    s.textbookIndex = textbookIndex;
    // Picks belong to the volume they were made in.
    if (s.book !== book) s.picked = [];
    s.book = book;
    s.title = bookTitle(gradeIndex, semesterIndex, textbookIndex);
    s.lessons = lessons;
    [s.revision, s.notice] = await this.volumeNotes(book);
    this.update();
  }

  /** The edition a volume's lists follow, and its caution; nothing when the look-up fails. */
  private async volumeNotes(book: string): Promise<[string, string]> {
    try {
      const { revision, notice } = await findVolumeNotes(book);
      return [revision, notice];
    } catch (error) {
      console.debug('[unit] edition not loaded', error);
      return ['', ''];
    }
  }

  /** The title opens the textbook sheet. */
  selectBook(): void {
    void this.chooseBook();
  }

  /**
   * The textbook sheet, whose controller lives as long as this screen; resolves with the confirmed
   * choice once the list shows it (undefined when the sheet was dismissed, and nothing reloads).
   */
  async chooseBook(): Promise<BookChoice | undefined> {
    const choice = await App.navigator.showSheet('/selectBook', {}, { keepWithOwner: true });
    if (choice) await this.getData(choice);
    return choice;
  }

  openLesson(lesson: Lesson): void {
    void App.navigator.push('/course', { book: this.state.book, lesson: lesson.lesson, title: lesson.name });
  }

  /** A row's tap: opens the lesson, or while picking, picks or unpicks it. */
  tapLesson(lesson: Lesson): void {
    const s = this.state;
    if (!s.isPicking) {
      this.openLesson(lesson);
      return;
    }
    s.picked = s.picked.includes(lesson.lesson) ? s.picked.filter((n) => n !== lesson.lesson) : [...s.picked, lesson.lesson];
    this.update();
  }

  /** 选择多课 / 取消. */
  togglePicking(): void {
    this.state.isPicking = !this.state.isPicking;
    this.state.picked = [];
    this.update();
  }

  isPicked(lesson: Lesson): boolean {
    return this.state.picked.includes(lesson.lesson);
  }

  /** The picked lessons' words in lesson order (a word two of them share once), with their source. */
  private async pickedWords() {
    const { book, lessons, picked } = this.state;
    const chosen = lessons.filter((l) => picked.includes(l.lesson));
    if (chosen.length === 0) return undefined;
    let withWords: LessonWords[];
    try {
      withWords = await Promise.all(
        chosen.map(async (l) => ({ lesson: l.lesson, name: l.name, words: await findLessonWords({ book, lesson: l.lesson }) })),
      );
    } catch (error) {
      console.debug('[unit] lesson words not loaded', error);
      App.messages.error('课文的字词没有读出来，请再试一次');
      return undefined;
    }
    const words = combineLessons(withWords);
    if (words.length === 0) {
      App.messages.info('所选的课没有要求会写的字词');
      return undefined;
    }
    const source = lessonsSource(book, chosen);
    const lesson = source.kind === 'lesson' ? { book, lesson: source.lesson } : {};
    return { words, source, lesson };
  }

  /**
   * 开始听写 of the picked lessons: their words in lesson order, a word two of them share once.
   * One lesson is dictated as that lesson.
   */
  async dictatePicked(): Promise<void> {
    const picked = await this.pickedWords();
    if (!picked) return;
    this.state.isPicking = false;
    this.state.picked = [];
    this.update();
    void App.navigator.push('/taskPlay', { words: picked.words, source: picked.source, ...picked.lesson });
  }

  /** 打印 the picked lessons' words as one sheet. */
  async printPicked(): Promise<void> {
    const picked = await this.pickedWords();
    if (!picked) return;
    void App.navigator.showSheet('/printSheet', { words: picked.words, title: picked.source.title, ...picked.lesson });
  }
}
