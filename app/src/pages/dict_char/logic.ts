/*
 * Searches characters and opens a chosen one. runSearch reads the box text from the state, builds
 * the query through dictCharQuery and calls back to refresh the view.
 */
import { Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
import { openResult, runSearch, showsEmptyState, type SearchQuery } from '../../dictionary/search';
import { DictCharState } from './state';

/** Characters by the character itself or its toneless pinyin; the text is lower-cased for both. */
export function dictCharQuery(text: string): SearchQuery {
  const t = text.toLowerCase();
  // The arguments fill the placeholders in order. "YI" gives "yi", "%yi%" and "yi": the character
  // must equal the whole text, while the pinyin may contain it anywhere.
  return { table: 'chars', where: 'word = ? or pinyin2 like ? or pinyin2 = ?', args: [t, `%${t}%`, t] };
}

export class DictCharController extends Controller<DictCharState> {
  constructor() {
    super(new DictCharState());
  }

  getData(): Promise<void> {
    return runSearch(this.state, dictCharQuery, () => this.update());
  }

  open(row: Row): void {
    openResult(row);
  }

  get showsEmpty(): boolean {
    return showsEmptyState(this.state);
  }
}
