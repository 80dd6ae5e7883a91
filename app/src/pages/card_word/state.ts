import type { DictEntry } from '../../data/dict_db';

export class CardWordState {
  words: string[] = [];
  index = 0;
  entries = new Map<string, DictEntry>();
  entryKinds = new Map<string, number>();
  /** Converter pinyin of the words that have no stored pinyin. */
  pinyins = new Map<string, string>();
}
