import type { AppServices } from '../../config/services';
import { Controller } from '../../core/controller';
import { UserData, type UserDb } from '../../data/user_db';
import { isHinted, isMarked, score, scoreLine } from '../../practice/marks';
import { GRADE_LABELS, type WordGrade } from '../../practice/screen_writing';
import type { DictationRecord, DictationSource } from '../../practice/types';
import { HistoryState } from './state';

export type HistoryStore = Pick<UserDb, 'listHistory'>;

/** The route hands in the app's services; tests add their own store. */
export interface HistoryDeps extends Partial<AppServices> {
  store?: () => Promise<HistoryStore>;
}

/** How a word looks on a past sheet. */
export type WordMark = 'marked' | 'hinted' | 'right';

const pad = (n: number) => String(n).padStart(2, '0');

/** "2027-01-14 16:15" in the pupil's own time. */
export function finishedText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}

/** The source's title, or what kind of dictation it was when it has none. */
export function sourceText(source: DictationSource): string {
  if (source.title !== '') return source.title;
  switch (source.kind) {
    case 'mistakes':
      return '错词本';
    case 'list':
      return '自定义词表';
    default:
      return '课文听写';
  }
}

export class HistoryController extends Controller<HistoryState> {
  private readonly store: () => Promise<HistoryStore>;

  constructor(deps: HistoryDeps = {}) {
    super(new HistoryState());
    this.store = deps.store ?? (() => UserData.store());
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.state.records = await (await this.store()).listHistory();
    } catch (error) {
      console.warn('[history] not loaded', error);
      this.state.failed = true;
    }
    this.state.loaded = true;
    this.update();
  }

  scoreText(record: DictationRecord): string {
    return scoreLine(score(record));
  }

  /** 屏幕书写: the word's grade, as the check sheet gave it; undefined for a dictation on paper. */
  grade(record: DictationRecord, position: number): { grade: WordGrade; label: string } | undefined {
    const grade = record.grades?.[position];
    return grade === undefined ? undefined : { grade, label: GRADE_LABELS[grade] };
  }

  /** "屏幕书写" beside the source of a dictation written on the screen. */
  isScreenWriting(record: DictationRecord): boolean {
    return record.grades !== undefined;
  }

  /** A word marked wrong shows its ✗ (also when it was hinted); a hinted one is red. */
  wordMark(record: DictationRecord, position: number): WordMark {
    if (isMarked(record.words, record.marked, position)) return 'marked';
    return isHinted(record.words, record.hinted, position) ? 'hinted' : 'right';
  }
}
