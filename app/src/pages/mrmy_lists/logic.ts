/*
 * Loads the quotes of the topic named in the route's arguments and copies one on request.
 */
import type { AppServices } from '../../config/services';
import { Controller } from '../../core/controller';
import { findQuotesOfType, type Quote } from '../../data/juzi_db';
import { copyQuote } from '../../reading/quotes';
import { MrmyListsState } from './state';
import type { ArgsOf } from '../../routes/table';

export class MrmyListsController extends Controller<MrmyListsState, ArgsOf<'/mrmyLists'>> {
  constructor(private readonly deps: Pick<AppServices, 'platform'>) {
    super(new MrmyListsState());
  }

  override onInit(): void {
    // Set before getData, which queries by this value. It is read here because the arguments reach
    // the controller after its construction.
    this.state.type = this.args.type;
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      this.state.quotes = await findQuotesOfType(this.state.type);
      this.update();
    } catch (error) {
      // The title still names the topic; the list stays empty.
      console.debug('[mrmyLists] quotes not loaded', error);
    }
  }

  copy(quote: Quote): Promise<void> {
    return copyQuote(quote, this.deps.platform.clipboard);
  }
}
