/*
 * Starts a character search empty: no hits, no further page, and a text controller of its own.
 */
import type { SearchHit } from '../../data/dict_db';
import { TextController } from '../../dictionary/search';

export class DictCharState {
  results: SearchHit[] = [];
  hasMore = false;
  readonly textController = new TextController();
}
