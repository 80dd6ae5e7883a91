import { searchChars } from '../../data/dict_db';
import { DictSearchController, type PageSearch } from '../../dictionary/search';
import { DictCharState } from './state';

/** Characters by the character itself or its toneless pinyin. */
export class DictCharController extends DictSearchController<DictCharState> {
  constructor() {
    super(new DictCharState());
  }

  protected pageSearch(): PageSearch {
    return (text, page) => searchChars(text, page);
  }
}
