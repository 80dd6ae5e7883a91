import { App } from '../../core/app_services';
import { Controller } from '../../core/controller';
import { searchIdioms, type IdiomEntry, type IdiomMatch } from '../../data/dict_db';
import { openResult, runSearch, showsEmptyState } from '../../dictionary/search';
import { DictIdiomsState } from './state';

/** The match of each mode, in the order of `modes`. */
const MATCH_BY_MODE: readonly IdiomMatch[] = ['contains', 'begins', 'ends'];

export class DictIdiomsController extends Controller<DictIdiomsState> {
  constructor() {
    super(new DictIdiomsState());
  }

  getData(): Promise<void> {
    const match = MATCH_BY_MODE[this.state.modeIndex] ?? 'contains';
    return runSearch(
      this.state,
      (text) => searchIdioms(text, match),
      () => this.update(),
    );
  }

  open(entry: IdiomEntry): void {
    openResult(entry);
  }

  get showsEmpty(): boolean {
    return showsEmptyState(this.state);
  }

  /** Picks the match mode; the results stay until the next search. */
  async selectMode(): Promise<void> {
    const choice = await App.messages.actionSheet({ title: '请选择', entries: [...this.state.modes], cancelText: '取消' });
    if (choice === undefined) return;
    this.state.modeIndex = choice;
    this.update();
  }
}
