import { Global } from '../../config/global';
import { Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
import { copyQuote, RANDOM_QUOTES_SQL } from '../../reading/quotes';
import { MrmySearchState } from './state';

export class MrmySearchController extends Controller<MrmySearchState> {
  constructor() {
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
      this.state.results =
        keyword === ''
          ? await Global.juziDb.rawQuery(RANDOM_QUOTES_SQL)
          : await Global.juziDb.query('mrmy', ' content like ? ', [`%${keyword.toLowerCase()}%`]);
      this.rebuild();
    } catch (error) {
      console.debug('[mrmySearch] search failed', error);
    }
  }

  /** The heading follows the field as it is at this rebuild, not as the user goes on typing. */
  private rebuild(): void {
    this.state.isRandom = this.state.textController.text === '';
    this.update();
  }

  copy(row: Row): Promise<void> {
    return copyQuote(row);
  }
}
