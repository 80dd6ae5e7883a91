/*
 * Gives the shared random-search controller its two queries for quotes, a random draw and a
 * keyword search, and adds copying. Holding the text and running a search come from the base
 * class, so only what is particular to quotes stands here.
 */
import type { AppServices } from '../../config/services';
import { randomQuotes, searchQuotes, type Quote } from '../../data/juzi_db';
import { copyQuote } from '../../reading/quotes';
import { RandomSearchController } from '../../reading/random_search';
import { MrmySearchState } from './state';

/** An empty field draws ten random quotes; anything else searches the quote text. */
export class MrmySearchController extends RandomSearchController<Quote, MrmySearchState> {
  constructor(private readonly deps: Pick<AppServices, 'platform'>) {
    super(new MrmySearchState(), { random: () => randomQuotes(), search: (keyword) => searchQuotes(keyword), tag: 'mrmySearch' });
  }

  copy(quote: Quote): Promise<void> {
    return copyQuote(quote, this.deps.platform.clipboard);
  }
}
