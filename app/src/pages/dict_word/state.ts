/*
 * Holds the term search's box text and its latest results.
 */
import type { Row } from '../../platform/database';
import { TextController } from '../../dictionary/search';

export class DictWordState {
  results: Row[] = [];
  readonly textController = new TextController();
}
