/*
 * Runs word search by giving the shared search controller a function that fetches one page of
 * terms. Text and page number arrive as arguments, so the function captures no state.
 */
import { searchTerms } from '../../data/dict_db';
import { DictSearchController, type PageSearch } from '../../dictionary/search';
import { DictWordState } from './state';

/** Terms containing the text as typed. */
export class DictWordController extends DictSearchController<DictWordState> {
  constructor() {
    super(new DictWordState());
  }

  protected pageSearch(): PageSearch {
    return (text, page) => searchTerms(text, page);
  }
}
