/*
 * Loads random quotes when the page opens, and sends the pupil on to a topic's list or the search.
 * Copying is left to the shared helper, with the platform's clipboard.
 */
import type { AppServices } from '../../config/services';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { randomQuotes, type Quote } from '../../data/juzi_db';
import { copyQuote } from '../../reading/quotes';
import { MrmyState } from './state';

export class MrmyController extends Controller<MrmyState> {
  constructor(private readonly deps: Pick<AppServices, 'platform'>) {
    super(new MrmyState());
  }

  override onInit(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      this.state.quotes = await randomQuotes();
      this.update();
    } catch (error) {
      // The quotes stay as they were, empty on a first load, and the topics remain usable.
      console.debug('[mrmy] quotes not loaded', error);
    }
  }

  openTopic(type: string): void {
    void App.navigator.push('/mrmyLists', { type });
  }

  openSearch(): void {
    void App.navigator.push('/mrmySearch');
  }

  copy(quote: Quote): Promise<void> {
    return copyQuote(quote, this.deps.platform.clipboard);
  }
}
