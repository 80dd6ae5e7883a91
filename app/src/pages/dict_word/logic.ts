import { Controller } from '../../core/controller';
import { searchTerms, type SearchHit } from '../../data/dict_db';
import { openResult, PagedSearch, showsEmptyState } from '../../dictionary/search';
import { DictWordState } from './state';

export class DictWordController extends Controller<DictWordState> {
  private readonly search = new PagedSearch(this.state, () => this.update());

  constructor() {
    super(new DictWordState());
  }

  /** Terms containing the text as typed. */
  getData(): Promise<void> {
    return this.search.start((text, page) => searchTerms(text, page));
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
