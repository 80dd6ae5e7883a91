import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { searchIdioms, type IdiomMatch, type SearchHit } from '../../data/dict_db';
import { openResult, PagedSearch, showsEmptyState } from '../../dictionary/search';
import { DictIdiomsState } from './state';

/** The match of each mode, in the order of `modes`. */
const MATCH_BY_MODE: readonly IdiomMatch[] = ['contains', 'begins', 'ends'];

export class DictIdiomsController extends Controller<DictIdiomsState> {
  private readonly search = new PagedSearch(this.state, () => this.update());

  constructor() {
    super(new DictIdiomsState());
  }

  getData(): Promise<void> {
    const match = MATCH_BY_MODE[this.state.modeIndex] ?? 'contains';
    return this.search.start((text, page) => searchIdioms(text, match, page));
  }

  /** The next page of the last search, in the mode it ran with, as the list nears its end. */
  loadMore(): Promise<void> {
    return this.search.loadMore();
  }

  open(hit: SearchHit): void {
    openResult(hit);
  }

  get showsEmpty(): boolean {
    return showsEmptyState(this.state);
  }

  /** Picks the match mode; the results stay until the next search. */
  async selectMode(): Promise<void> {
    const choice = await App.messages.actionSheet({ title: '请选择', entries: [...this.state.modes], cancelText: '取消' });
    if (choice === undefined) return;
    this.state.modeIndex = choice;
    this.update();
  }
}
