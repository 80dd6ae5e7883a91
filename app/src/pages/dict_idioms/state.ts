import type { SearchHit } from '../../data/dict_db';
import { TextController } from '../../dictionary/search';

export class DictIdiomsState {
  results: SearchHit[] = [];
  hasMore = false;
  readonly textController = new TextController();
  /** Match modes: contains, begins with, ends with. */
  readonly modes = ['包含', '开头', '结尾'];
  modeIndex = 0;
}
