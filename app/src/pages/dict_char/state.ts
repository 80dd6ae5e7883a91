import type { CharEntry } from '../../data/dict_db';
import { TextController } from '../../dictionary/search';

export class DictCharState {
  results: CharEntry[] = [];
  readonly textController = new TextController();
}
