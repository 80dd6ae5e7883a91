import { Controller } from '../core/controller';

/** What a "search, or ten at random" screen (名人名言 search, 歇后语) shows. */
export class RandomSearchState<R> {
  results: R[] = [];
  /** The search field's text; typing changes it without rebuilding the screen. */
  readonly textController = { text: '' };
  /** Whether the field was empty at the last rebuild ("随机10条" is shown then). */
  isRandom = true;
  /** Whether the last search ran and matched nothing ("没有找到相关内容" is shown then). */
  foundNothing = false;
}

/** Where such a screen's rows come from. */
export interface RandomSearchSource<R> {
  /** Ten rows at random. */
  random(): Promise<R[]>;
  search(keyword: string): Promise<R[]>;
  /** Names the screen in the log. */
  tag: string;
}

/** An empty field draws ten rows at random, anything else searches; the first draw is made on opening. */
export abstract class RandomSearchController<R, S extends RandomSearchState<R> = RandomSearchState<R>> extends Controller<S> {
  constructor(
    state: S,
    private readonly source: RandomSearchSource<R>,
  ) {
    super(state);
  }

  override onInit(): void {
    void this.getData();
  }

  setText(text: string): void {
    this.state.textController.text = text;
  }

  async getData(): Promise<void> {
    const keyword = this.state.textController.text;
    try {
      this.state.results = keyword === '' ? await this.source.random() : await this.source.search(keyword);
      // The heading follows the field as it is at this rebuild, not as the user goes on typing.
      this.state.isRandom = this.state.textController.text === '';
      this.state.foundNothing = this.state.results.length === 0;
      this.update();
    } catch (error) {
      console.debug(`[${this.source.tag}] search failed`, error);
    }
  }
}
