import type { AppServices } from '../../config/services';
import { Controller } from '../../core/controller';
import { randomQuotes, searchQuotes, type Quote } from '../../data/juzi_db';
import { copyQuote } from '../../reading/quotes';
import { MrmySearchState } from './state';

export class MrmySearchController extends Controller<MrmySearchState> {
  constructor(private readonly deps: Pick<AppServices, 'platform'>) {
    super(new MrmySearchState());
  }

  override onInit(): void {
    void this.getData();
  }

  setText(text: string): void {
    this.state.textController.text = text;
  }

  /** An empty field draws ten random quotes; anything else searches the quote text. */
  async getData(): Promise<void> {
    const keyword = this.state.textController.text;
    try {
      this.state.results = keyword === '' ? await randomQuotes() : await searchQuotes(keyword);
      this.rebuild();
    } catch (error) {
      console.debug('[mrmySearch] search failed', error);
    }
  }

  /** The heading follows the field as it is at this rebuild, not as the user goes on typing. */
  private rebuild(): void {
    this.state.isRandom = this.state.textController.text === '';
    this.state.foundNothing = this.state.results.length === 0;
    this.update();
  }

  copy(quote: Quote): Promise<void> {
    return copyQuote(quote, this.deps.platform.clipboard);
  }
}
