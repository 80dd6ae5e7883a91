import { Controller } from '../../core/controller';
import { searchChars, type CharEntry } from '../../data/dict_db';
import { openResult, runSearch, showsEmptyState } from '../../dictionary/search';
import { DictCharState } from './state';

export class DictCharController extends Controller<DictCharState> {
  constructor() {
    super(new DictCharState());
  }

  /** Characters by the character itself or its toneless pinyin. */
  getData(): Promise<void> {
    return runSearch(
      this.state,
      (text) => searchChars(text),
      () => this.update(),
    );
  }

  open(entry: CharEntry): void {
    openResult(entry);
  }

  get showsEmpty(): boolean {
    return showsEmptyState(this.state);
  }
}
