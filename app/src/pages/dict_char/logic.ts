import { Controller } from '../../core/controller';
import { searchChars, type SearchHit } from '../../data/dict_db';
import { openResult, PagedSearch, showsEmptyState } from '../../dictionary/search';
import { DictCharState } from './state';

export class DictCharController extends Controller<DictCharState> {
  private readonly search = new PagedSearch(this.state, () => this.update());

  constructor() {
    super(new DictCharState());
  }

  /** Characters by the character itself or its toneless pinyin. */
  getData(): Promise<void> {
    return this.search.start((text, page) => searchChars(text, page));
  }

  /** The next page of the last search, as the list nears its end. */
  loadMore(): Promise<void> {
    return this.search.loadMore();
  }

  open(hit: SearchHit): void {
    openResult(hit);
  }

  get showsEmpty(): boolean {
    return showsEmptyState(this.state);
  }
}
