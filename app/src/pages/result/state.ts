import type { WordGrade, Writings } from '../../practice/screen_writing';
import type { DictationSource } from '../../practice/types';

export class ResultState {
  words: string[] = [];
  tips: number[] = [];
  /** Word → its pinyin text as found (several readings separated by ","). */
  pinyins = new Map<string, string>();
  /** Positions the pupil marked wrong: always a word's first occurrence, sorted. */
  marked: number[] = [];
  source: DictationSource = { kind: 'list', title: '' };
  /** 完成 or 重听错词 is storing the dictation. */
  saving = false;
  /** 屏幕书写: what the pupil wrote at each position; undefined for a dictation on paper. */
  writings: Writings | undefined;
  /** 屏幕书写: each position's grade (empty on paper). */
  grades: WordGrade[] = [];
}
