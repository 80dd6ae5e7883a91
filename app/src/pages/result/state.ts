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
}
