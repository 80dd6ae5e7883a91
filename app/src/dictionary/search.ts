import { App } from '../core/app_services';
import { Controller } from '../core/controller';
import type { SearchHit, SearchPage } from '../data/dict_db';

/** The search box's content; the view writes it on every keystroke without a rebuild. */
export class TextController {
  text = '';
}

export interface SearchState {
  /** The hits of the last search, as many pages as were loaded. */
  results: SearchHit[];
  /** Whether the last search has hits beyond `results`, loaded as the list is scrolled. */
  hasMore: boolean;
  readonly textController: TextController;
}

/** Runs one page of a screen's search for a text. */
export type PageSearch = (text: string, page: number) => Promise<SearchPage>;

/**
 * The search of all three screens, a page at a time. `start` is the "搜索" button: an empty box
 * only shows the toast; otherwise the first page replaces `results`. `loadMore` appends the next
 * page of that same search (the text and mode it ran with, not what the box holds now). A failing
 * query leaves the results on display as they were.
 */
export class PagedSearch {
  private next: ((page: number) => Promise<SearchPage>) | undefined;
  private nextPage = 0;
  /** A new search makes every page still on its way for the old one stale. */
  private generation = 0;
  private loading: Promise<void> | undefined;

  constructor(
    private readonly state: SearchState,
    private readonly rebuild: () => void,
  ) {}

  async start(search: PageSearch): Promise<void> {
    const text = this.state.textController.text;
    if (text === '') {
      App.messages.info('请输入要搜索的内容');
      return;
    }
    const generation = ++this.generation;
    try {
      const first = await search(text, 0);
      if (generation !== this.generation) return;
      this.next = (page) => search(text, page);
      this.nextPage = 1;
      this.state.results = first.hits;
      this.state.hasMore = first.hasMore;
      this.rebuild();
    } catch (error) {
      console.debug('[search] query failed', error);
    }
  }

  /** The next page, once: calls while it loads wait for the same one. */
  loadMore(): Promise<void> {
    const next = this.next;
    if (!next || !this.state.hasMore) return Promise.resolve();
    this.loading ??= (async () => {
      const generation = this.generation;
      try {
        const page = await next(this.nextPage);
        if (generation !== this.generation) return;
        this.nextPage++;
        this.state.results = [...this.state.results, ...page.hits];
        this.state.hasMore = page.hasMore;
        this.rebuild();
      } catch (error) {
        console.debug('[search] next page failed', error);
      } finally {
        this.loading = undefined;
      }
    })();
    return this.loading;
  }
}

/** Every screen opens the single card for a result, also for a single character. */
export function openResult(hit: SearchHit): void {
  void App.navigator.push('/cardWord', { words: [hit.word], index: 0 });
}

/** The result area shows "暂无数据" only for a box with text and no rows. */
export function showsEmptyState(state: SearchState): boolean {
  return state.textController.text !== '' && state.results.length === 0;
}

/**
 * The controller of each dictionary search: 搜索 runs the screen's search from its first page, the
 * list asks for the next as it nears its end, and a row opens its card.
 */
export abstract class DictSearchController<S extends SearchState> extends Controller<S> {
  private readonly search = new PagedSearch(this.state, () => this.update());

  /** One page of this screen's search, as 搜索 starts it now (with the mode picked, say). */
  protected abstract pageSearch(): PageSearch;

  getData(): Promise<void> {
    return this.search.start(this.pageSearch());
  }

  /** The next page of the last search, with what it ran with, as the list nears its end. */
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
