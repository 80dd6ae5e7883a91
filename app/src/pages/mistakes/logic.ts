import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { UserData, type UserDb } from '../../data/user_db';
import { daysBetween, isDue, today, type Clock } from '../../practice/schedule';
import { dueWords, notebookOrder } from '../../practice/session';
import type { DictationSource, MistakeEntry } from '../../practice/types';
import { MistakesState } from './state';

/** The source a review of the 错词本 is saved under. */
export const REVIEW_SOURCE: DictationSource = { kind: 'mistakes', title: '错词本' };
export const REMOVED = '已从错词本删除';
export const REMOVE_FAILED = '没有删除成功，请再试一次';

export type NotebookStore = Pick<UserDb, 'listMistakes' | 'removeMistake'>;

/** The route hands in the app's services; tests add their own store and clock. */
export interface MistakesDeps extends Partial<AppServices> {
  store?: () => Promise<NotebookStore>;
  clock?: Clock;
}

const systemClock: Clock = { now: () => Date.now() };

/** "1月14日" of a day "2027-01-14". */
export function monthDay(day: string): string {
  const [, month, date] = day.split('-');
  return `${Number(month)}月${Number(date)}日`;
}

/** The local day of an instant, as `monthDay` shows it. */
export function instantDay(iso: string): string {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : `${at.getMonth() + 1}月${at.getDate()}日`;
}

export class MistakesController extends Controller<MistakesState> {
  private readonly store: () => Promise<NotebookStore>;
  private readonly clock: Clock;

  constructor(deps: MistakesDeps = {}) {
    super(new MistakesState());
    this.store = deps.store ?? (() => UserData.store());
    this.clock = deps.clock ?? systemClock;
  }

  override onInit(): void {
    void this.load();
  }

  /** Reads the 错词本 for today (again after a review, which moves words on). */
  async load(): Promise<void> {
    const day = today(this.clock);
    try {
      const entries = await (await this.store()).listMistakes(day);
      this.state.entries = notebookOrder(entries, day);
      this.state.failed = false;
    } catch (error) {
      console.warn('[mistakes] not loaded', error);
      this.state.failed = true;
    }
    this.state.today = day;
    this.state.loaded = true;
    this.update();
  }

  /** What 听写今日错词 dictates. */
  get dueWords(): string[] {
    return dueWords(this.state.entries, this.state.today);
  }

  isDue(entry: MistakeEntry): boolean {
    return isDue(entry, this.state.today);
  }

  /** When the word comes up again: "今天复习", "明天复习", "1月21日复习", or "已掌握". */
  reviewText(entry: MistakeEntry): string {
    if (entry.mastered) return '已掌握';
    const days = daysBetween(this.state.today, entry.due);
    if (days <= 0) return '今天复习';
    if (days === 1) return '明天复习';
    return `${monthDay(entry.due)}复习`;
  }

  /** "错 3 次 · 第3课 口耳目 · 1月14日" */
  detailText(entry: MistakeEntry): string {
    const parts = [`错 ${entry.misses} 次`];
    if (entry.sources.length > 0) parts.push(entry.sources.join('、'));
    const when = instantDay(entry.lastMissed);
    if (when !== '') parts.push(when);
    return parts.join(' · ');
  }

  /** "听写今日错词": a dictation of the due words; the list is read again when it is over. */
  async reviewDue(): Promise<void> {
    const words = this.dueWords;
    if (words.length === 0) return;
    await App.navigator.push('/taskPlay', { words, source: REVIEW_SOURCE });
    await this.load();
  }

  /** The × on a row: asks first, since the word's history in the notebook goes with it. */
  askRemove(entry: MistakeEntry): void {
    App.messages.dialog({
      title: '从错词本删除',
      message: `把“${entry.word}”从错词本删除吗？它的错误次数和复习进度会一起删除。`,
      buttons: [{ text: '取消' }, { text: '删除', handler: () => void this.remove(entry.word) }],
    });
  }

  async remove(word: string): Promise<void> {
    try {
      await (await this.store()).removeMistake(word);
    } catch (error) {
      console.warn('[mistakes] remove failed', error);
      App.messages.error(REMOVE_FAILED);
      return;
    }
    this.state.entries = this.state.entries.filter((e) => e.word !== word);
    App.messages.success(REMOVED);
    this.update();
  }

  /** 打印听写纸 of the notebook: the due words first, then the rest. */
  printSheet(): void {
    const words = this.state.entries.map((e) => e.word);
    if (words.length === 0) return;
    void App.navigator.showSheet('/printSheet', { words, title: '错词本' });
  }

  openHistory(): void {
    void App.navigator.push('/history');
  }
}
