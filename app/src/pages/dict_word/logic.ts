/*
 * Searches terms by their written form and opens a chosen one. runSearch applies dictWordQuery to
 * the box text and triggers the view's update.
 */
import { Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
import { openResult, runSearch, showsEmptyState, type SearchQuery } from '../../dictionary/search';
import { DictWordState } from './state';

/** Terms containing the text as typed (not lower-cased). */
export function dictWordQuery(text: string): SearchQuery {
  // "一" becomes "%一%", which finds 一个 as well as terms with 一 further in.
  return { table: 'terms', where: 'word like ? ', args: [`%${text}%`] };
}

export class DictWordController extends Controller<DictWordState> {
  constructor() {
    super(new DictWordState());
  }

  getData(): Promise<void> {
    return runSearch(this.state, dictWordQuery, () => this.update());
  }

  open(row: Row): void {
    openResult(row);
  }

  get showsEmpty(): boolean {
    return showsEmptyState(this.state);
  }
}
