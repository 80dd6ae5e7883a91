import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { UserData, USER_DB_UNAVAILABLE, type UserDb } from '../../data/user_db';
import { firstReading, wordPinyins } from '../../dictionary/pinyin';
import { lessonArg, lessonArgs, loadTaught } from '../../dictionary/taught';
import { finishedDictation, isMarked, isMissed, missedWords, score, scoreLine, toggleMark, type CheckSheet } from '../../practice/marks';
import { today, type Clock } from '../../practice/schedule';
import { GRADE_LABELS, gradesOf, keptSheetWritings, type WordGrade, type WordWriting, type Writings } from '../../practice/screen_writing';
import type { DictationSource } from '../../practice/types';
import { isHinted } from './pinyin_text';
import { ResultState } from './state';
import type { ArgsOf } from '../../routes/table';

export const SAVE_FAILED = '这次听写没有保存成功，请再点一次';

/** What the sheet keeps a finished dictation in. */
export type DictationStore = Pick<UserDb, 'saveDictation'>;

/** The route hands in the app's services; tests add their own store and clock. */
export interface ResultDeps extends Pick<AppServices, 'platform'> {
  /** The user database; the run's own by default. */
  store?: () => Promise<DictationStore>;
  clock?: Clock;
}

const systemClock: Clock = { now: () => Date.now() };

/** A sheet opened without its source (an older push) is saved as a lesson's or a list's, untitled. */
function fallbackSource(args: ArgsOf<'/result'>): DictationSource {
  const lesson = lessonArg(args);
  return lesson ? { kind: 'lesson', ...lesson, title: '' } : { kind: 'list', title: '' };
}

export class ResultController extends Controller<ResultState, ArgsOf<'/result'>> {
  private lookedUp = false;
  private readonly store: () => Promise<DictationStore>;
  private readonly clock: Clock;

  constructor(private readonly deps: ResultDeps) {
    super(new ResultState());
    this.store = deps.store ?? (() => UserData.store());
    this.clock = deps.clock ?? systemClock;
  }

  override onInit(): void {
    this.state.words = [...this.args.words];
    this.state.tips = [...this.args.tip];
    this.state.source = this.args.source ?? fallbackSource(this.args);
    const { grades, writings } = this.args;
    if (grades || writings) this.takeGrades(grades, writings);
    void this.getData();
  }

  /**
   * 屏幕书写: the grades decide the marks. A word graded 错 carries the ✗ and one graded 提示后对
   * is red, as if marked and hinted by hand; only a 需核对 word is left to the pupil's tap.
   */
  private takeGrades(grades: readonly WordGrade[] | undefined, writings: Writings | undefined): void {
    const s = this.state;
    // After a reload the strokes (which never go into the address) come from what this tab kept.
    const drawn = writings ?? keptSheetWritings(s.words);
    s.writings = s.words.map((_, i) => drawn?.[i] ?? null);
    s.grades = grades?.length === s.words.length ? [...grades] : gradesOf(s.writings, s.words.length);
    const first = (i: number) => s.words.indexOf(s.words[i]!);
    const positions = (grade: WordGrade) => s.grades.flatMap((g, i) => (g === grade ? [first(i)] : []));
    s.marked = [...new Set(positions('wrong'))].sort((a, b) => a - b);
    s.tips = [...new Set([...s.tips, ...positions('helped')])];
  }

  /** Written on the screen (the sheet shows grades and the pupil's own strokes). */
  get isScreenWriting(): boolean {
    return this.state.writings !== undefined;
  }

  gradeOf(position: number): WordGrade | undefined {
    return this.state.grades[position];
  }

  gradeLabel(position: number): string {
    const grade = this.gradeOf(position);
    return grade === undefined ? '' : GRADE_LABELS[grade];
  }

  writingOf(position: number): WordWriting | undefined {
    return this.state.writings?.[position] ?? undefined;
  }

  /** A cell the pupil marks by tapping: every cell on paper, only 需核对 ones on the screen. */
  isTappable(position: number): boolean {
    return !this.isScreenWriting || this.gradeOf(position) === 'check';
  }

  async getData(): Promise<void> {
    const { words } = this.state;
    let found: Map<string, string>;
    try {
      const lesson = lessonArg(this.args);
      found = await wordPinyins(words, lesson ? await loadTaught(lesson) : new Map(), this.deps.platform.pinyin);
    } catch (error) {
      // The words can still be checked without their pinyin.
      console.debug('[result] look-up failed', error);
      this.lookedUp = true;
      this.update();
      return;
    }
    this.state.pinyins = found;
    this.lookedUp = true;
    this.update();
  }

  /**
   * False while the look-ups run. The sheet waits for them (a few milliseconds) rather than
   * showing every cell twice, first without pinyin and then with it.
   */
  get isLookedUp(): boolean {
    return this.lookedUp;
  }

  /** The pinyin over a word's cells; undefined before the look-ups end or when they failed. */
  shownPinyin(word: string): string | undefined {
    const pinyin = this.state.pinyins.get(word);
    return pinyin === undefined ? undefined : firstReading(pinyin);
  }

  private get sheet(): CheckSheet {
    return { words: this.state.words, marked: this.state.marked, hinted: this.state.tips };
  }

  isHinted(position: number): boolean {
    return isHinted(this.state.words, this.state.tips, position);
  }

  /** Carries the ✗ (every copy of a word dictated twice does). */
  isMarked(position: number): boolean {
    return isMarked(this.state.words, this.state.marked, position);
  }

  /** A tap on a cell: marks the word wrong, or takes the mark off again. */
  toggleMark(position: number): void {
    if (this.state.saving || !this.isTappable(position)) return;
    this.state.marked = toggleMark(this.state.words, this.state.marked, position);
    this.update();
  }

  /** "对 n / 共 m": hinted and marked cells count as wrong. */
  get scoreLine(): string {
    return scoreLine(score(this.sheet));
  }

  get hasHints(): boolean {
    return this.state.words.some((_, i) => this.isHinted(i));
  }

  /** What 重听错词 dictates: the marked and hinted words, each once, in dictation order. */
  get wordsToRedo(): string[] {
    return missedWords(this.sheet);
  }

  isMissed(position: number): boolean {
    return isMissed(this.sheet, position);
  }

  /** 打印听写纸 of this dictation: its words in dictation order, the missed ones red on the key. */
  printSheet(): void {
    const { words, source } = this.state;
    if (words.length === 0) return;
    const red = words.map((_, i) => i).filter((i) => this.isMissed(i));
    void App.navigator.showSheet('/printSheet', { words: [...words], title: source.title || '听写', red, ...lessonArgs(lessonArg(this.args)) });
  }

  /**
   * "完成": keeps the dictation (history, 错词本, and for a 错词本 dictation its reviews) and goes
   * back to where it started. The sheet always sits over its player, so that is two screens down.
   */
  async finish(): Promise<void> {
    if (!(await this.save())) return;
    App.navigator.pop();
    App.navigator.pop();
  }

  /**
   * "重听错词": keeps this dictation as it was marked, then dictates its missed words afresh in
   * place of this sheet and its player; their own sheet's 完成 returns to where this one started.
   */
  async redo(): Promise<void> {
    const words = this.wordsToRedo;
    if (words.length === 0 || !(await this.save())) return;
    App.navigator.pop();
    App.navigator.pop();
    void App.navigator.push('/taskPlay', { words, source: this.state.source, ...lessonArgs(lessonArg(this.args)) });
  }

  /** True once the dictation is stored; a failure is shown and leaves the sheet as it is. */
  private async save(): Promise<boolean> {
    if (this.state.saving) return false;
    this.state.saving = true;
    this.update();
    const now = this.clock.now();
    let store: DictationStore;
    try {
      store = await this.store();
    } catch (error) {
      // No user database this run (start-up said so): the pupil can still leave the sheet.
      console.debug('[result] no user database', error);
      App.messages.error(USER_DB_UNAVAILABLE);
      this.state.saving = false;
      return true;
    }
    try {
      const record = finishedDictation(this.sheet, this.state.source, new Date(now));
      if (this.isScreenWriting) record.grades = [...this.state.grades];
      await store.saveDictation(record, today({ now: () => now }));
      return true;
    } catch (error) {
      console.warn('[result] save failed', error);
      App.messages.error(SAVE_FAILED);
      this.state.saving = false;
      this.update();
      return false;
    }
  }
}
