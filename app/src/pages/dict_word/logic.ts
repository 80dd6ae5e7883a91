import { Controller } from '../../core/controller';
import { searchTerms, type TermEntry } from '../../data/dict_db';
import { openResult, runSearch, showsEmptyState } from '../../dictionary/search';
import { DictWordState } from './state';

export class DictWordController extends Controller<DictWordState> {
  constructor() {
    super(new DictWordState());
  }

  /** Terms containing the text as typed. */
  getData(): Promise<void> {
    return runSearch(
      this.state,
      (text) => searchTerms(text),
      () => this.update(),
    );
  }

  open(entry: TermEntry): void {
    openResult(entry);
  }

  get showsEmpty(): boolean {
    return showsEmptyState(this.state);
  }
}
