/*
 * Searches idioms by word or pinyin under a selectable match mode. The mode lives in the state, so
 * selectMode and getData meet only there.
 */
import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import type { Row } from '../../platform/database';
import { openResult, runSearch, showsEmptyState, type SearchQuery } from '../../dictionary/search';
import { DictIdiomsState } from './state';

/** Idioms whose word or toneless pinyin contains, begins or ends with the lower-cased text. */
export function dictIdiomsQuery(text: string, modeIndex: number): SearchQuery {
  const t = text.toLowerCase();
  // For "yi", mode 1 gives "yi%" and mode 2 gives "%yi"; mode 0 or another number falls back to
  // "%yi%".
  const pattern = modeIndex === 1 ? `${t}%` : modeIndex === 2 ? `%${t}` : `%${t}%`;
  return { table: 'idioms', where: 'word  like ? or pinyin2 like ?', args: [pattern, pattern] };
}

export class DictIdiomsController extends Controller<DictIdiomsState> {
  constructor() {
    super(new DictIdiomsState());
  }

  getData(): Promise<void> {
    // The mode is read when the query is built, so the search uses the latest choice.
    return runSearch(
      this.state,
      (text) => dictIdiomsQuery(text, this.state.modeIndex),
      () => this.update(),
    );
  }

  open(row: Row): void {
    openResult(row);
  }

  get showsEmpty(): boolean {
    return showsEmptyState(this.state);
  }

  /** Picks the match mode; the results stay until the next search. */
  async selectMode(): Promise<void> {
    // The choice is used directly as modeIndex, so the order of modes must agree with the patterns
    // in dictIdiomsQuery.
    const choice = await App.messages.actionSheet({ title: '请选择', entries: [...this.state.modes], cancelText: '取消' });
    // Compared with undefined because 0 is a valid choice.
    if (choice === undefined) return;
    this.state.modeIndex = choice;
    this.update();
  }
}
