/*
 * Lists the quotes of the topic named in the route arguments and offers the shared copy action.
 */
import { Global } from '../../config/global';
import { argString, Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
import { copyQuote } from '../../reading/quotes';
import { MrmyListsState } from './state';

export class MrmyListsController extends Controller<MrmyListsState> {
  constructor() {
    super(new MrmyListsState());
  }

  override onInit(): void {
    // Must come before getData, which reads state.type at once to build the query; otherwise it
    // would search for the initial empty string.
    this.state.type = argString(this.args, 'type');
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      this.state.quotes = await Global.juziDb.query('mrmy', ' type = ? ', [this.state.type]);
      this.update();
    } catch (error) {
      console.debug('[mrmyLists] quotes not loaded', error);
    }
  }

  copy(row: Row): Promise<void> {
    return copyQuote(row);
  }
}
