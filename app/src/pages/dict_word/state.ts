/*
 * Holds the terms found by a word search and the text controller behind its input.
 */
import type { TermEntry } from '../../data/dict_db';
import { TextController } from '../../dictionary/search';

export class DictWordState {
  results: TermEntry[] = [];
  readonly textController = new TextController();
}
