/*
 * Loads a random draw of quotes when the screen opens and routes its taps to the topic list, the
 * search page or the shared copy action.
 */
import { Global } from '../../config/global';
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
import { copyQuote, RANDOM_QUOTES_SQL } from '../../reading/quotes';
import { MrmyState } from './state';

export class MrmyController extends Controller<MrmyState> {
  constructor() {
    super(new MrmyState());
  }

  override onInit(): void {
    void this.getData();
  }

  /**
   * The list is replaced only after the query succeeds, so a failure leaves the earlier quotes in
   * place and triggers no update.
   */
  async getData(): Promise<void> {
    try {
      this.state.quotes = await Global.juziDb.rawQuery(RANDOM_QUOTES_SQL);
      this.update();
    } catch (error) {
      console.debug('[mrmy] quotes not loaded', error);
    }
  }

  openTopic(type: string): void {
    void App.navigator.push('/mrmyLists', { type });
  }

  openSearch(): void {
    void App.navigator.push('/mrmySearch');
  }

  copy(row: Row): Promise<void> {
    return copyQuote(row);
  }
}
